/*
 * Shows the details of whatever the grid has focused, computed entirely from props with no state
 * of its own. A span fills the title, time and description; without one, the row's data state
 * picks a message for the title and the other two stay empty. The channel line and the date do not
 * depend on the span.
 */
import type { ChannelRecord } from '../../api/records';
import { BRAND_RED } from '../../app/theme';
import type { LocalParts } from '../../platform/clock';
import { bannerDateLine } from '../../player/bannerTexts';
import type { GuideRowData } from './guideRequests';
import type { GuideSpan } from './guideSpans';
import { spanLabel } from './guideTexts';

export interface GuideHeaderProps {
  channel: ChannelRecord | undefined;
  span: GuideSpan | undefined;
  data: GuideRowData | undefined;
  now: number;
  local: (ms: number) => LocalParts;
}

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. `as const` keeps the literal types that a style object needs.
 */
const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * A row with no data entry counts as loading. The last message is for a row that is ready but has
 * no span to show.
 */
function emptyTitle(data: GuideRowData | undefined): string {
  if (!data || data.kind === 'loading') return 'Loading the guide...';
  return data.kind === 'failed' ? 'Programme information is not available' : 'No programme information';
}

/** The focused programme: its name, start and end, description and channel. */
export function GuideHeader({ channel, span, data, now, local }: GuideHeaderProps) {
  // The start counts and the end does not: at 18:30 sharp a programme from 18:00 to 18:30 is off
  // air and the one starting then is on, so two adjoining programmes are not both marked.
  const onAir = span !== undefined && span.start <= now && span.end > now;
  return (
    <div
      data-testid="guide-grid-header"
      style={{ position: 'absolute', left: 20, top: 14, width: 920, height: 108, display: 'flex', gap: 20 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div data-testid="guide-grid-title" style={{ fontSize: 20, ...clampLines(1) }}>
          {span ? span.programme.title || 'NA' : emptyTitle(data)}
        </div>
        <div
          data-testid="guide-grid-time"
          style={{ fontSize: 13, color: '#cfcfcf', display: 'flex', gap: 10 }}
        >
          {span ? <span>{spanLabel(span.start, span.end, now, local)}</span> : null}
          {onAir ? (
            <span data-testid="guide-grid-on-air" style={{ background: BRAND_RED, padding: '0 6px' }}>
              ON NOW
            </span>
          ) : null}
        </div>
        <div data-testid="guide-grid-channel" style={{ fontSize: 13, color: '#cfcfcf' }}>
          {channel ? `${channel.channel_number} ${channel.title}` : ''}
          {channel && channel.is_subscribed !== true ? ' (not subscribed)' : ''}
        </div>
        <div
          data-testid="guide-grid-description"
          style={{ fontSize: 12, color: '#b0b0b0', ...clampLines(3) }}
        >
          {span?.programme.description ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <div style={{ background: BRAND_RED, padding: '2px 18px', transform: 'skewX(-15deg)', fontSize: 16 }}>
          GUIDE
        </div>
        <div style={{ fontSize: 13 }}>{bannerDateLine(local(now))}</div>
      </div>
    </div>
  );
}
