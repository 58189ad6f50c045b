/*
 * Draws one fixed-height heading line. The line height equals the box height, ROW_HEADING_HEIGHT,
 * so a single line of text sits vertically centred without being measured.
 */
import { CONTROL_FONT } from '../../app/theme';
import { ROW_HEADING_HEIGHT } from './browseLayout';

/** The name over a row of cards, in capitals. */
export function RowHeading({ text }: { text: string }) {
  return (
    <h3
      style={{
        margin: 0,
        height: ROW_HEADING_HEIGHT,
        lineHeight: `${ROW_HEADING_HEIGHT}px`,
        paddingLeft: 20,
        color: '#ffffff',
        fontFamily: CONTROL_FONT,
        fontSize: 20,
        textTransform: 'uppercase',
      }}
    >
      {text}
    </h3>
  );
}
