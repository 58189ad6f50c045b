/*
 * Draws one subscription as a card. The clock service gives the time and zone, packTexts turns
 * them and the pack into finished strings and a chip colour, and the card lays these out. The day
 * count is taken at render, so it does not advance by itself while the card stays on screen.
 */
import type { SubscriptionPack } from '../../api/records';
import { BRAND_RED, CONTROL_FONT, STAGE_WIDTH } from '../../app/theme';
import { useServices } from '../../app/ServicesContext';
import { CHIP_BLUE, packTexts } from './packTexts';

export interface SubscriptionPackCardProps {
  item: SubscriptionPack;
  /**
   * Changes the border colour alone; the screen's focus wrapper supplies it, not the code that
   * lists the packs.
   */
  focused: boolean;
}

/**
 * Capitals come from the style, so the element's text stays as given, such as "Base Pack".
 */
function Chip({ text, colour }: { text: string; colour: string }) {
  return (
    <span
      style={{
        background: colour,
        color: '#ffffff',
        fontSize: 12,
        padding: '2px 8px',
        borderRadius: 4,
        textTransform: 'uppercase',
      }}
    >
      {text}
    </span>
  );
}

/** One pack: its name, expiry date, kind and days left (red under ten). */
export function SubscriptionPackCard({ item, focused }: SubscriptionPackCardProps) {
  const { clock } = useServices();
  // An unreadable end date still yields a full set of texts, so the card needs no branch for it.
  const texts = packTexts(item, clock.now(), clock.getTimeZone());
  return (
    <div
      data-testid="pack-card"
      style={{
        minWidth: STAGE_WIDTH / 4,
        boxSizing: 'border-box',
        background: '#1E1E1E',
        border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        fontFamily: CONTROL_FONT,
        color: '#ffffff',
      }}
    >
      <span style={{ fontSize: 16 }}>{item.combo_name}</span>
      <span style={{ fontSize: 13 }}>{`Expiry Date: ${texts.expiry}`}</span>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
        <Chip text={texts.kind} colour={CHIP_BLUE} />
        <Chip text={`Days Left: ${texts.daysLeftText}`} colour={texts.daysLeftColour} />
      </div>
    </div>
  );
}
