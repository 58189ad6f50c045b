import { useEffect, useState, type ComponentType } from 'react';
import { signedInChunk } from '../app/laterScreens';
import type * as signedInScreens from '../app/signedInScreens';

/**
 * The overlays the key dispatcher hosts that live with their own screens, gathered in one module
 * so a test of the dispatcher can stand in for all of them at once.
 */
export { UpdateOverlay } from '../app/update/UpdateOverlay';

export { AutoLogoutListener } from '../app/AutoLogoutListener';

type Screens = typeof signedInScreens;

/**
 * An overlay that comes with the signed-in screens' chunk: nothing until that chunk is in. Only
 * those screens open it, so it is there before anything can ask for it.
 */
function withSignedInScreens<P extends object>(
  pick: (screens: Screens) => ComponentType<P>,
): ComponentType<P> {
  return function LaterOverlay(props: P) {
    const [screens, setScreens] = useState(() => signedInChunk.loaded());
    useEffect(() => (screens ? undefined : signedInChunk.whenLoaded(setScreens)), [screens]);
    if (!screens) return null;
    const Overlay = pick(screens);
    return <Overlay {...props} />;
  };
}

export const NowPlayingBanner = withSignedInScreens((s) => s.NowPlayingBanner);
export const GuidePopup = withSignedInScreens((s) => s.GuidePopup);
export const ReminderBookingPopup = withSignedInScreens((s) => s.ReminderBookingPopup);
