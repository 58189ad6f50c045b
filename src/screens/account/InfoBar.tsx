/*
 * Draws one line of text in a dark box, at least 120 pixels wide and normally capped at a quarter
 * of the stage; longer text ends in an ellipsis.
 */
import { STAGE_WIDTH } from '../../app/theme';

/** A value on the account screen. */
export function InfoBar({ text, testID }: { text: string; testID?: string }) {
  return (
    <div
      data-testid={testID}
      style={{
        background: '#333',
        maxWidth: STAGE_WIDTH / 4,
        minWidth: 120,
        padding: '8px 12px',
        boxSizing: 'border-box',
        color: '#ffffff',
        fontSize: 14,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}
