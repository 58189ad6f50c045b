/*
 * Shows the name, genres, number and current programme of the channel whose card is focused.
 * `ActiveChannelDetails` takes that channel from the card focus store and hands it to the panel,
 * which combines it with the genre and guide data of the Redux store and the time of the service
 * clock. The combined details are kept in state as a snapshot tied to the channel number, while
 * the title, number and picture come straight from the prop.
 */
import { memo, useState } from 'react';
import { CONTROL_FONT } from '../../app/theme';
import { useServices } from '../../app/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { PANEL_HEIGHT } from './browseLayout';
import { channelDetails, type ChannelDetails } from './channelDetails';
import { isEmptyChannel, type ActiveChannel } from './emptyChannel';
import { useActiveChannel, type CardFocusStore } from './useCardFocusRestoration';

export interface ChannelDetailsPanelProps {
  activeChannel: ActiveChannel;
}

const line = { margin: 0, color: '#ffffff', fontFamily: CONTROL_FONT, fontSize: 16 } as const;

/** Describes the focused channel and its running programme; folds away when no channel is active. */
export function ChannelDetailsPanel({ activeChannel }: ChannelDetailsPanelProps) {
  const { clock } = useServices();
  const genres = useAppSelector((s) => s.genreReducer.menuData);
  const subGenres = useAppSelector((s) => s.subGenreReducer.subGenreData);
  // A guide update redraws the panel through this selector, but the snapshot in `details` stays as
  // it was.
  const epgData = useAppSelector((s) => s.epgDataReducer.epgData);
  const epgLoading = useAppSelector((s) => s.epgDataReducer.epgLoading);

  // Worked out when the channel number changes, not on every guide update.
  const compute = (): ChannelDetails =>
    channelDetails(activeChannel, {
      genres,
      subGenres,
      epgData,
      epgLoading,
      now: clock.now(),
      timeZone: clock.getTimeZone(),
    });
  // The initialiser runs on the first render only; later snapshots come from the check below.
  const [details, setDetails] = useState(() => ({ number: activeChannel.channel_number, ...compute() }));
  // Setting state while rendering makes React discard this pass and render again at once, so the
  // old programme is not painted under the new title. The snapshot must store the number compared
  // here, or the condition would stay true and React would stop with a re-render error.
  if (details.number !== activeChannel.channel_number) {
    setDetails({ number: activeChannel.channel_number, ...compute() });
  }

  // Taken from the prop, not the snapshot: the contents go at once while the height shrinks over
  // 500 ms.
  const empty = isEmptyChannel(activeChannel);
  return (
    <div
      data-testid="channel-details"
      style={{
        height: empty ? 0 : PANEL_HEIGHT,
        transition: 'height 500ms',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 32px',
      }}
    >
      {empty ? null : (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
            <p style={{ ...line, fontSize: 28 }}>{activeChannel.title}</p>
            <p style={{ ...line, textTransform: 'uppercase' }}>
              {details.subGenreName} | {details.genreName}
            </p>
            <p style={{ ...line, textTransform: 'uppercase' }}>Ch No.: {activeChannel.channel_number}</p>
            <p style={line}>Currently Running: {details.programmeTitle}</p>
            {details.programmeDescription !== '' ? (
              <p style={{ ...line, fontSize: 13, opacity: 0.8, maxHeight: 60, overflow: 'hidden' }}>
                {details.programmeDescription}
              </p>
            ) : null}
          </div>
          <div
            style={{
              width: 250,
              height: 250,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <img src={activeChannel.icon_url} alt="" />
          </div>
        </>
      )}
    </div>
  );
}

/** The panel for a screen's focused channel, redrawn by itself when that channel changes. */
// eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
export const ActiveChannelDetails = memo(function ActiveChannelDetails({ store }: { store: CardFocusStore }) {
  // The subscription sits in this small component, so a change of channel need not redraw the
  // screen around it.
  return <ChannelDetailsPanel activeChannel={useActiveChannel(store)} />;
});
