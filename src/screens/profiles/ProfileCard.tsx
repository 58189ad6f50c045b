/*
 * Draws one profile from its props alone, with no state and no press handling; focus is decided by
 * the caller. The position selects the gradient, the picture lies half transparent over it, and
 * the edit mark may cover both. The name is put in capitals for display only.
 */
import profilePicture from '../../assets/profileTransparent.webp';
import { BRAND_RED, STAGE_HEIGHT } from '../../app/theme';
import { profileCardColours } from './profileCardColours';

/**
 * A stage height of 600 would give a side of 100. Exported because the add item derives its
 * diameter from it, so a change here resizes both.
 */
export const PROFILE_CARD_SIDE = STAGE_HEIGHT / 6;

export interface ProfileCardProps {
  name: string;
  /**
   * The only input to the card's colours: two cards with the same position look alike whatever
   * their names.
   */
  position: number;
  isShowEditButton: boolean;
  /** Not drawn: marks the profile in use for tests and assistive tools. */
  isActive?: boolean | undefined;
  /**
   * Changes only the border's colour. The border stays 2px wide and transparent without focus, so
   * the card does not shift when focus moves.
   */
  focused: boolean;
}

/**
 * Fills its nearest positioned ancestor, so the square around it must keep `position: 'relative'`.
 * It must also come after the picture in the markup to be painted on top of it.
 */
function PencilMark() {
  return (
    <div
      data-testid="edit-mark"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
          fill="rgba(255, 255, 255, 0.8)"
        />
      </svg>
    </div>
  );
}

/** One viewer profile: its gradient square with the picture, and its name in capitals. */
export function ProfileCard({
  name,
  position,
  isShowEditButton,
  isActive = false,
  focused,
}: ProfileCardProps) {
  // The two ends of the gradient, from the upper edge to the lower.
  const { top, bottom } = profileCardColours(position);
  return (
    <div
      data-active={isActive ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div
        style={{
          position: 'relative',
          width: PROFILE_CARD_SIDE,
          height: PROFILE_CARD_SIDE,
          boxSizing: 'border-box',
          background: `linear-gradient(to bottom, ${top}, ${bottom})`,
          // Kept off the unfocused border, where it would show as a bright frame around the edit mark.
          backgroundClip: 'padding-box',
          border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
          overflow: 'hidden',
        }}
      >
        <img
          src={profilePicture}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: 0.4, display: 'block' }}
        />
        {isShowEditButton ? <PencilMark /> : null}
      </div>
      <span style={{ color: '#ffffff', fontSize: 14, maxWidth: PROFILE_CARD_SIDE + 30, textAlign: 'center' }}>
        {name.toUpperCase()}
      </span>
    </div>
  );
}
