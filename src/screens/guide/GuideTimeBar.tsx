/*
 * Labels the time axis above the rows. Slots are counted from `gridStart` and placed by `xOf`
 * relative to `viewStart`, the same function that places the programme cells, so labels and cells
 * line up.
 */
import type { LocalParts } from '../../platform/clock';
import { CHANNEL_WIDTH, SLOT_MS, TIME_WIDTH, VIEW_MS, floorToSlot, xOf } from './guideLayout';
import { dayLabel, timeLabel } from './guideTexts';

export interface GuideTimeBarProps {
  viewStart: number;
  gridStart: number;
  now: number;
  local: (ms: number) => LocalParts;
  top: number;
}

/** The day of the view and its half-hour slot labels. */
export function GuideTimeBar({ viewStart, gridStart, now, local, top }: GuideTimeBarProps) {
  const slots: number[] = [];
  // The floor can land before the view. With half-hour slots and a view starting 10 minutes into
  // one, the first t lies 10 minutes to the left and is dropped; the first label stands 20 minutes
  // in. A slot exactly at the view's end is left out.
  for (let t = floorToSlot(viewStart, gridStart); t < viewStart + VIEW_MS; t += SLOT_MS) {
    if (t >= viewStart) slots.push(t);
  }
  return (
    <div
      style={{ position: 'absolute', left: 20, top, height: 20, width: 920, fontSize: 12, color: '#cfcfcf' }}
    >
      <div data-testid="guide-grid-day" style={{ position: 'absolute', left: 0, width: CHANNEL_WIDTH }}>
        {dayLabel(viewStart, now, local)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: CHANNEL_WIDTH + 20,
          width: TIME_WIDTH,
          height: 20,
          overflow: 'hidden',
        }}
      >
        {slots.map((t) => (
          <div
            key={t}
            data-testid="guide-grid-slot"
            style={{
              position: 'absolute',
              left: xOf(t, viewStart),
              borderLeft: '1px solid #555',
              paddingLeft: 4,
            }}
          >
            {timeLabel(t, local)}
          </div>
        ))}
      </div>
    </div>
  );
}
