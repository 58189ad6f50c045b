/*
 * Draws a title in capitals inside a fixed-size box whose border and opacity follow the focused
 * flag.
 */
import { BRAND_RED, STAGE_WIDTH } from '../../app/theme';

/** The video-stretch switch as the account screen draws it. */
export function SettingButton({ title, focused }: { title: string; focused: boolean }) {
  // The border keeps its two pixels when unfocused, only transparent, so gaining focus does not
  // shift the title.
  return (
    <div
      style={{
        height: 40,
        width: STAGE_WIDTH / 4,
        boxSizing: 'border-box',
        background: '#333',
        border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
        opacity: focused ? 0.8 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 16,
      }}
    >
      {title.toUpperCase()}
    </div>
  );
}
