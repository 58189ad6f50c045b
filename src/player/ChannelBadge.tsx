/*
 * Draws a fixed-size box with the given text centred in it and a small round dot on its top left
 * corner. It holds no state and shows the string as it comes, so any padding or formatting is up
 * to the caller.
 */
import { BRAND_RED, CONTROL_FONT } from '../app/theme';

/** The channel number in a box near the top right corner. */
export function ChannelBadge({ number }: { number: string }) {
  // With border-box the 4px border counts inside the size of about 106.7 by 54.
  return (
    <div
      data-testid="channel-badge"
      style={{
        position: 'absolute',
        top: 25,
        right: 25,
        width: 960 / 9,
        height: 54,
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.9)',
        border: `4px solid ${BRAND_RED}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontFamily: CONTROL_FONT,
        fontWeight: 700,
        fontSize: 18,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: -6,
          left: -6,
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: '#000000',
          border: `2px solid ${BRAND_RED}`,
        }}
      />
      {number}
    </div>
  );
}
