/*
 * Shows a paged grid of channels and their programmes, driven by events from the app bus. The
 * 'epg-popup-open' event shows or hides it and tells the host through setShouldEmit whether keys
 * should be emitted; 'epg-up-down' moves the page. The guide data comes from the store as a map
 * from channel number to programme list, and one page of it is drawn at a time. Selecting a cell
 * sends a booking request on the bus and hides the popup. The component stays mounted while
 * hidden, so its listeners and page number live on.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../platform/useLatest';
import type { Programme } from '../api/records';
import { BaseTouchable } from '../controls/BaseTouchable';
import { BRAND_RED, CONTROL_FONT } from '../app/theme';
import { useControlFocus } from '../controls/useControlFocus';
import type { ShouldEmitProps } from '../input/KeyEventContext';
import type { BookingRequest } from '../platform/appEventMap';
import { KEYCODE_E, KEYCODE_F, KEYCODE_PAGE_DOWN, KEYCODE_PAGE_UP } from '../native/keyEvents';
import { useServices } from '../app/ServicesContext';
import { useAppSelector } from '../store/hooks';
import { guidePageEntries, lastGuidePage, nextGuidePage, previousGuidePage } from './guidePaging';
import { guideDateTimeLabel, guideFirstColumnLabel, guideSlotLabels } from './guideTexts';

/**
 * Sizes are worked out on a 960 by 540 surface, so the popup below becomes 768 by 432 with its
 * corner at 96, 54.
 */
const W = 960;
const H = 540;
const ROW_HEIGHT = H / 17.5;
/**
 * About 190.6: 0.72 of 960 is 691.2, less 24, divided by 3.5. The label column and the programme
 * cells share this width, which keeps them lined up under the slot headings.
 */
const CELL_WIDTH = (0.72 * W - 24) / 3.5;
const EMPTY_ROWS = 8;

export type GuidePopupProps = ShouldEmitProps;

/**
 * Turns a missing value or an empty string into 'NA', while a number is shown as it is, so 0 gives
 * "0".
 */
const text = (v: unknown) =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : 'NA';

/**
 * Copies the programme into the field names of the booking event. A cell without a programme gives
 * an empty object, so a listener must cope with a request that has no fields.
 */
function bookingOf(p: Programme | undefined): BookingRequest {
  if (!p) return {};
  return {
    programName: p.title,
    programTime: p.programstart,
    programDescription: p.description,
    channelnumber: p.number,
    channelname: p.channelName,
  };
}

/**
 * One programme cell. The border is transparent rather than absent without focus, so gaining focus
 * recolours it and does not shift the text.
 */
function Cell({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { focused, handleFocus, handleBlur } = useControlFocus({});
  return (
    <BaseTouchable
      testID={testID}
      onPress={onPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={{
        width: CELL_WIDTH,
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        background: 'rgba(0,0,0,0.6)',
        border: `2px solid ${focused ? BRAND_RED : 'transparent'}`,
        color: '#ffffff',
        fontSize: 12,
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </BaseTouchable>
  );
}

/**
 * An arrow that turns a page when pressed, as an alternative to the page keys. The caller decides
 * whether it is present at all.
 */
function Chevron({ up, onPress }: { up: boolean; onPress: () => void }) {
  const { focused, handleFocus, handleBlur } = useControlFocus({});
  return (
    <BaseTouchable
      testID={up ? 'guide-page-up' : 'guide-page-down'}
      onPress={onPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={{ alignSelf: 'center', color: focused ? BRAND_RED : '#ffffff', fontSize: 16, padding: '0 12px' }}
    >
      {up ? '▲' : '▼'}
    </BaseTouchable>
  );
}

const labelCell = {
  width: CELL_WIDTH,
  height: ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  fontSize: 12,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
} as const;

/** The programme guide over the picture: ten channels a page, each with its next programmes. */
export function GuidePopup({ setShouldEmit }: GuidePopupProps) {
  const { clock: c, events } = useServices();
  const epgData = useAppSelector((s) => s.epgReducer.epgData);
  const [open, setOpen] = useState(false);
  // Pages count from 1. Neither opening nor closing resets this, so the guide reopens where it was
  // left.
  const [page, setPage] = useState(1);
  // The listeners below are attached once and would otherwise keep the size from that render; the
  // ref lets them read the current number of channels.
  const size = useLatest(epgData.size);
  // Held the same way, so a new callback from the host does not force the listeners to be attached
  // again.
  const emitMode = useLatest(setShouldEmit);

  useEffect(() => {
    const offOpen = events.on('epg-popup-open', (opening) => {
      setOpen(opening);
      // Opening sends false and closing sends true, so the host stops emitting keys while the
      // guide is up.
      emitMode.current(!opening);
    });
    const offPaging = events.on('epg-up-down', (keyCode) => {
      // The updater form works from the newest page, so two quick key presses move two pages even
      // if no render came between them. This listener stays active while the popup is hidden.
      if (keyCode === KEYCODE_E || keyCode === KEYCODE_PAGE_UP) setPage((p) => previousGuidePage(p));
      else if (keyCode === KEYCODE_F || keyCode === KEYCODE_PAGE_DOWN)
        setPage((p) => nextGuidePage(p, size.current));
    });
    // Closing hands the keys back through the host's callback of the moment.
    const handBack = () => emitMode.current(true);
    // Runs on unmount, or if the bus is replaced. The host gets true even when the popup was never
    // opened.
    return () => {
      handBack();
      offOpen();
      offPaging();
    };
  }, [events, emitMode, size]);

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!open) return null;
  // The time is read during render and there is no timer here, so the labels move on when
  // something else causes a render. One reading serves both the date and the slots, so they cannot
  // disagree.
  const now = c.now();
  const dateLabel = guideDateTimeLabel(c.localParts(now));
  const slots = guideSlotLabels(now, c.localParts);
  // The booking is sent before the popup hides. A cell showing 'NA' can be pressed too: it sends
  // an empty request and closes the guide in the same way.
  const select = (p: Programme | undefined) => {
    events.emit('remainder-data', bookingOf(p));
    setOpen(false);
  };

  // With guide data, the rows are the channels of the current page. Without it, eight placeholder
  // rows keep the grid visible, and their undefined list makes the cells below read 'NA'.
  const rows =
    epgData.size > 0
      ? guidePageEntries(epgData, page).map(([number, list]) => ({ key: String(number), list }))
      : Array.from({ length: EMPTY_ROWS }, (_, i) => ({ key: `empty-${i}`, list: undefined }));

  return (
    <div
      data-testid="guide-popup"
      style={{
        position: 'absolute',
        left: W * 0.1,
        top: H * 0.1,
        width: W * 0.8,
        height: H * 0.8,
        background: 'rgba(10,10,10,0.85)',
        fontFamily: CONTROL_FONT,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ background: BRAND_RED, padding: '2px 18px', transform: 'skewX(-15deg)', fontSize: 16 }}>
          EPG
        </div>
        <div data-testid="guide-grid-hint" style={{ alignSelf: 'center', fontSize: 12, color: '#cfcfcf' }}>
          BLUE: full guide
        </div>
        <div data-testid="guide-date" style={{ background: BRAND_RED, padding: '2px 12px', fontSize: 14 }}>
          {dateLabel}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 2, fontSize: 12 }}>
        <div style={labelCell}>{guideFirstColumnLabel(dateLabel)}</div>
        {slots.map((s) => (
          <div key={s} data-testid="guide-slot" style={labelCell}>
            {s}
          </div>
        ))}
      </div>
      {page > 1 ? <Chevron up onPress={() => setPage((p) => previousGuidePage(p))} /> : null}
      {rows.map(({ key, list }) => {
        // The channel's number and name are taken from its first programme, so a channel with an
        // empty list would be labelled "NA NA".
        const first = list?.[0];
        // A placeholder row gets three blank cells. A real list is cut to its first three entries
        // further down, and a shorter one simply gives fewer cells.
        const cells = list ?? [undefined, undefined, undefined];
        return (
          <div
            key={key}
            data-testid="guide-row"
            data-channel={list ? key : undefined}
            style={{ display: 'flex', gap: 2 }}
          >
            <div style={labelCell}>{`${text(first?.number)} ${text(first?.channelName)}`}</div>
            {cells.slice(0, 3).map((p, i) => (
              <Cell key={i} testID="guide-cell" label={text(p?.title)} onPress={() => select(p)} />
            ))}
          </div>
        );
      })}
      {page < lastGuidePage(epgData.size) ? (
        <Chevron up={false} onPress={() => setPage((p) => nextGuidePage(p, size.current))} />
      ) : null}
    </div>
  );
}
