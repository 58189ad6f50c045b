import { refreshRecentlyWatch } from '../../store/actions';

/** Recomputes the recent watches from the local database. */
export const refreshData = () => refreshRecentlyWatch();
