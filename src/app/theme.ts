import type { Theme } from '@react-navigation/core';

/** The brand's red: focus rings, alert tabs, badges and busy marks. */
export const BRAND_RED = '#e10808';

/** The font of control labels and panel texts. */
export const CONTROL_FONT = "'Oswald-Bold', 'Oswald', sans-serif";

/** The logical screen every layer is laid out in ("the window"); the stage scales it to the viewport. */
export const STAGE_WIDTH = 960;
export const STAGE_HEIGHT = 540;

/** Dark route theme: every screen paints its own background, so video and overlays show through. */
export const routeTheme: Theme = {
  dark: true,
  colors: {
    primary: BRAND_RED,
    background: 'transparent',
    card: '#333333',
    text: '#ffffff',
    border: '#333333',
    notification: BRAND_RED,
  },
  fonts: {
    regular: { fontFamily: 'Roboto-Regular', fontWeight: '400' },
    medium: { fontFamily: 'Roboto-Regular', fontWeight: '500' },
    bold: { fontFamily: 'Oswald-Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Oswald-Bold', fontWeight: '700' },
  },
};
