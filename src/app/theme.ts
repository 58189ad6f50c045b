import type { Theme } from '@react-navigation/core';

/** Dark route theme: every screen paints its own background, so video and overlays show through. */
export const routeTheme: Theme = {
  dark: true,
  colors: {
    primary: '#e10808',
    background: 'transparent',
    card: '#333333',
    text: '#ffffff',
    border: '#333333',
    notification: '#e10808',
  },
  fonts: {
    regular: { fontFamily: 'Roboto-Regular', fontWeight: '400' },
    medium: { fontFamily: 'Roboto-Regular', fontWeight: '500' },
    bold: { fontFamily: 'Oswald-Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Oswald-Bold', fontWeight: '700' },
  },
};
