/*
 * Draws a round tile with a plus sign, sized from the profile card and highlighted by the caller's
 * `focused` flag; it keeps no state and handles no press itself.
 */
import { BRAND_RED } from '../../app/theme';
import { PROFILE_CARD_SIDE } from './ProfileCard';

/**
 * Slightly smaller than a card: a card side of 110 would give a circle of 100.
 */
const DIAMETER = PROFILE_CARD_SIDE / 1.1;

/** The round plus that stands after the profile cards. */
export function AddProfileItem({ focused }: { focused: boolean }) {
  return (
    <div
      data-testid="add-profile"
      style={{
        width: DIAMETER,
        height: DIAMETER,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: focused ? '#666' : '#333',
        border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 48,
        lineHeight: 1,
      }}
    >
      +
    </div>
  );
}
