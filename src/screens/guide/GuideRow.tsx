import { memo } from 'react';
import type { ChannelRecord } from '../../api/records';
import { BRAND_RED } from '../../app/theme';
import { CHANNEL_WIDTH, ROW_HEIGHT, TIME_WIDTH, VIEW_MS, xOf } from './guideLayout';
import type { GuideRowData } from './guideRequests';
import { spanIndexAt, type GuideSpan } from './guideSpans';

export interface GuideRowProps {
  channel: ChannelRecord;
  data: GuideRowData | undefined;
  viewStart: number;
  /** The focused span's index, -1 when the row has the focus but no programmes, null without focus. */
  focusIndex: number | null;
  y: number;
}

const ellipsis = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

/**
 * The cells' look, drawn once with the grid: a cell sets only where it stands, so moving the view
 * in time redraws places, not every cell's whole look.
 */
export const GUIDE_CELL_CSS =
  `.guide-cell{position:absolute;top:1px;height:${ROW_HEIGHT - 2}px;box-sizing:border-box;` +
  'padding:0 6px;display:flex;align-items:center;font-size:12px;color:#ffffff;' +
  'background:rgba(255,255,255,0.08);border:2px solid transparent;' +
  'overflow:hidden;white-space:nowrap;text-overflow:ellipsis}' +
  `.guide-cell[data-focused="true"]{background:#11294B;border-color:${BRAND_RED}}` +
  '.guide-cell[data-empty]{color:#989898}';

const cellPlace = (left: number, width: number) => ({ left, width: Math.max(0, width - 2) });

const NO_GUIDE: Record<GuideRowData['kind'] | 'none', string> = {
  none: 'Loading...',
  loading: 'Loading...',
  failed: 'Programme information is not available',
  ready: 'No programme information',
};

/** The cells of the view, and one more on each side so a move across always finds its cell drawn. */
function shownRange(spans: readonly GuideSpan[], viewStart: number): [number, number] {
  const viewEnd = viewStart + VIEW_MS;
  const first = spanIndexAt(spans, viewStart);
  let last = first;
  while (last + 1 < spans.length && spans[last + 1]!.start < viewEnd) last += 1;
  return [Math.max(0, first - 1), Math.min(spans.length - 1, last + 1)];
}

function Cells({
  spans,
  viewStart,
  focusIndex,
}: {
  spans: readonly GuideSpan[];
  viewStart: number;
  focusIndex: number | null;
}) {
  const [from, to] = shownRange(spans, viewStart);
  const cells = [];
  for (let i = from; i <= to; i += 1) {
    const span = spans[i]!;
    // A programme running into the view is drawn from its left edge, so its name shows.
    const start = span.end > viewStart ? Math.max(span.start, viewStart) : span.start;
    const left = xOf(start, viewStart);
    const focused = focusIndex === i;
    cells.push(
      <div
        key={span.start}
        className="guide-cell"
        data-testid="guide-grid-cell"
        data-focused={focused ? 'true' : 'false'}
        data-start={span.start}
        data-end={span.end}
        style={cellPlace(left, xOf(span.end, viewStart) - left)}
      >
        {span.programme.title || 'NA'}
      </div>,
    );
  }
  return <>{cells}</>;
}

/** One channel's row: its number and name, then its programmes as wide as they last. */
export const GuideRow = memo(function GuideRowView({
  channel,
  data,
  viewStart,
  focusIndex,
  y,
}: GuideRowProps) {
  const spans = data?.kind === 'ready' ? data.spans : [];
  const subscribed = channel.is_subscribed === true;
  return (
    <div
      data-testid="guide-grid-row"
      data-channel={channel.channel_number}
      data-subscribed={subscribed ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        top: y,
        height: ROW_HEIGHT,
        width: CHANNEL_WIDTH + 20 + TIME_WIDTH,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 1,
          width: CHANNEL_WIDTH,
          height: ROW_HEIGHT - 2,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 12,
          color: subscribed ? '#ffffff' : '#989898',
          background: focusIndex === null ? 'rgba(255,255,255,0.04)' : '#11294B',
          borderLeft: `3px solid ${subscribed ? BRAND_RED : 'transparent'}`,
          paddingLeft: 6,
          boxSizing: 'border-box',
          ...ellipsis,
        }}
      >
        <span style={{ minWidth: 28 }}>{channel.channel_number}</span>
        <span style={ellipsis}>{channel.title}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: CHANNEL_WIDTH + 20,
          top: 0,
          width: TIME_WIDTH,
          height: ROW_HEIGHT,
          overflow: 'hidden',
        }}
      >
        {spans.length > 0 ? (
          <Cells spans={spans} viewStart={viewStart} focusIndex={focusIndex} />
        ) : (
          <div
            className="guide-cell"
            data-testid="guide-grid-cell"
            data-focused={focusIndex !== null ? 'true' : 'false'}
            data-empty={data?.kind ?? 'loading'}
            style={cellPlace(0, TIME_WIDTH)}
          >
            {NO_GUIDE[data?.kind ?? 'none']}
          </div>
        )}
      </div>
    </div>
  );
});
