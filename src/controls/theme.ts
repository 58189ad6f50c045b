/** The look shared by the focusable controls. */
export const FOCUS_RED = '#e10808';
export const CONTROL_FONT = "'Oswald-Bold', 'Oswald', sans-serif";
