import type { CSSProperties } from 'react';
import { CONTROL_FONT } from '../../app/theme';

/** Black down to a fifth of the height, then into dark blue: the background of the profile screens. */
export const PROFILE_BACKGROUND = 'linear-gradient(to bottom, #000000 20%, #11294B 100%)';

export const profileScreenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: PROFILE_BACKGROUND,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontFamily: CONTROL_FONT,
  color: '#ffffff',
  overflow: 'hidden',
};

export const profileTitleStyle: CSSProperties = { fontSize: 28, color: '#ffffff', margin: '12px 0' };
