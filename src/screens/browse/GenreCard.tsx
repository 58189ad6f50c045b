/*
 * Draws a genre name in a fixed 200 by 80 box from its props alone, with no state of its own.
 */
import { CONTROL_FONT } from '../../app/theme';

export interface GenreCardProps {
  name: string;
  isPreferred: boolean;
  /**
   * Counted from zero, so 0 shows as 1 on the badge. It is read only when isPreferred is true.
   */
  preferredIndex: number;
  onPress?: (() => void) | undefined;
  hasFocused?: boolean | undefined;
  focused: boolean;
}

/** A genre box; a preferred one carries its 1-based place among the preferred genres. */
export function GenreCard({ name, isPreferred, preferredIndex, focused }: GenreCardProps) {
  // The border is 1px wide with or without focus and only its colour changes, so the name does not
  // shift when focus comes or goes.
  return (
    <div
      style={{
        position: 'relative',
        width: 200,
        height: 80,
        boxSizing: 'border-box',
        background: '#246BA2',
        border: focused ? '1px solid #ffffff' : '1px solid transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 18,
        fontWeight: 700,
        fontFamily: CONTROL_FONT,
      }}
    >
      {name}
      {isPreferred ? (
        <span
          data-testid="genre-badge"
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            minWidth: 14,
            padding: '0 6px',
            borderRadius: 10,
            border: '1px solid #ffffff',
            fontSize: 12,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {preferredIndex + 1}
        </span>
      ) : null}
    </div>
  );
}
