/*
 * Draws one static box from a channel name and an error code. It neither retries nor times
 * anything itself; it stays for as long as the parent renders it.
 */
import { CONTROL_FONT } from '../app/theme';

/**
 * These codes reach the screen in upper case: 'source_error' for a channel "News" gives the line
 * "News - SOURCE_ERROR". The other lines are the same for every code.
 */
export type PlayerErrorText = 'source_error' | 'render_error' | 'unexpected';

/** A red box at the right edge saying that the stream failed and is being retried. */
export function ErrorPanel({ channelName, error }: { channelName: string; error: PlayerErrorText }) {
  return (
    <div
      data-testid="error-panel"
      style={{
        position: 'absolute',
        right: 0,
        top: '20%',
        maxWidth: '45%',
        padding: '10px 16px',
        background: '#c4161c',
        color: '#ffffff',
        textAlign: 'right',
        fontFamily: CONTROL_FONT,
        fontSize: 14,
      }}
    >
      <div>{`${channelName} - ${error.toUpperCase()}`}</div>
      <div>Retrying...</div>
      <div
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        An unexpected error has occured. <br /> Sorry for the inconvenience caused.
      </div>
    </div>
  );
}
