/*
 * Draws the whole guide grid and ties its parts together. The lineup from the store sets the row
 * order, `useGuideData` supplies programme data by channel number, and both become the geometry
 * that the focus functions read. Move keys change the `view` state, from which header, time bar
 * and rows are drawn. Handlers that outlive a render read the newest values through refs. Two more
 * refs steer control: `fromPlayer` decides how a channel opens and what Back does, and
 * `bookingOpen` leaves the keys to the popup.
 */
import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChannelRecord } from '../../api/records';
import { useServices } from '../../app/ServicesContext';
import { CONTROL_FONT } from '../../app/theme';
import { addBackHandler } from '../../platform/backHandler';
import { useLatest } from '../../platform/useLatest';
import { useAppSelector } from '../../store/hooks';
import { openPlayer } from '../browse/openPlayer';
import { GuideHeader } from './GuideHeader';
import { GUIDE_CELL_CSS, GuideRow } from './GuideRow';
import { GuideTimeBar } from './GuideTimeBar';
import { guideChoice } from './guideChoice';
import {
  focusedSpan,
  initialGuideView,
  moveGuideFocus,
  type GuideGeometry,
  type GuideMove,
  type GuideView,
} from './guideFocus';
import { CHANNEL_WIDTH, ROWS_IN_VIEW, ROW_HEIGHT, slotStartOf } from './guideLayout';
import { spanIndexAt } from './guideSpans';
import { guideLineup } from './guideTexts';
import { NowLine } from './NowLine';
import { useGuideData } from './useGuideData';
import { useGuideKeys } from './useGuideKeys';

export interface GuideGridParams {
  /** The channel whose row has the focus first (the one playing, from the player). */
  channelNumber?: number;
}

/**
 * The parts are stacked by fixed numbers: the header ends at 14 + 108 = 122, the time bar runs
 * from 128 to 148, and the rows begin at 152. Moving one means moving those below it.
 */
const TIME_BAR_TOP = 128;
const ROWS_TOP = 152;
const HINTS =
  'RED / E: day before    GREEN / F: day after    PAGE UP / DOWN: more channels    OK: watch or set a reminder    BACK: return';

/** Route `GuideGrid`: every channel down the side, time across, the focused programme on top. */
export function GuideGridScreen() {
  const { clock, events, api, log } = useServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = route.params as GuideGridParams | undefined;
  const isFocused = useIsFocused();
  const allChannels = useAppSelector((s) => s.allChannelData.allChannelData);
  const lineup = useMemo(() => guideLineup(allChannels), [allChannels]);
  const numbers = useMemo(() => lineup.map((c) => c.channel_number), [lineup]);
  const lineupRef = useLatest(lineup);
  // Taken once at mount and kept, so slots and geometry share one origin even when the clock
  // passes into a later slot while the grid is open.
  const [gridStart] = useState(() => {
    const now = clock.now();
    return slotStartOf(now, clock.localParts(now));
  });

  // Without a channel number the search is for NaN, which `indexOf` never finds; its -1, like that
  // of an unlisted channel, becomes row 0.
  const [view, setView] = useState<GuideView>(() =>
    initialGuideView(Math.max(0, numbers.indexOf(params?.channelNumber ?? Number.NaN)), clock.now(), {
      rowCount: numbers.length,
      gridStart,
      // No programme data has been requested yet at the first render, so the view starts from the
      // clock alone.
      spansOf: () => undefined,
    }),
  );
  // Memoised so that `useGuideData` gets the same object from render to render while the services
  // stay the same.
  const dataDeps = useMemo(
    () => ({
      loadEpgDataFromNetwork: (n: number[]) => api.loadEpgDataFromNetwork(n),
      now: clock.now,
      getTimeZone: clock.getTimeZone,
      log,
    }),
    [api, clock, log],
  );
  const rows = useGuideData(numbers, view.top, gridStart, dataDeps);
  const geometry = useMemo<GuideGeometry>(
    () => ({
      rowCount: numbers.length,
      gridStart,
      // Goes from row to channel number to data. Loading, failed and unrequested rows all read as
      // undefined, and a row outside the list becomes a NaN key that finds nothing.
      spansOf: (row) => {
        const data = rows.get(numbers[row] ?? Number.NaN);
        return data?.kind === 'ready' ? data.spans : undefined;
      },
    }),
    [numbers, rows, gridStart],
  );
  const latestGeometry = useLatest(geometry);

  // Opened from the player, the grid takes its place: one player at most in the stack, and no
  // picture or sound left running unseen. Back and OK on a programme on air open it again.
  const fromPlayer = useRef(false);
  // With routes Main, Player, GuideGrid, the grid is at 2 and the player at 1, so the reset leaves
  // Main, GuideGrid with index 1. If the effect runs again, the route below is no longer a player
  // and it returns early; the ref stays true, which is how later presses still know where the grid
  // came from.
  useEffect(() => {
    const state = navigation.getState();
    const at = state.routes.findIndex((r) => r.key === route.key);
    const below = state.routes[at - 1];
    if (below?.name !== 'Player') return;
    fromPlayer.current = true;
    const routes = state.routes.filter((r) => r.key !== below.key);
    navigation.reset({ ...state, routes, index: routes.length - 1 });
  }, [navigation, route.key]);

  // The booking popup is drawn over the grid: while it is up, the keys are its own and Back closes it.
  const bookingOpen = useRef(false);
  const focusedRef = useLatest(isFocused);

  // The lineup can shrink under a stored row: row 7 of a list now 5 long is shown as 4, and an
  // empty list gives 0. Only the derived view is corrected, not the state, and the same object is
  // kept when nothing changed.
  const row = Math.min(view.row, Math.max(0, numbers.length - 1));
  const shownView = row === view.row ? view : { ...view, row };
  const channel = lineup[row];
  const span = focusedSpan(shownView, geometry);
  const latestView = useLatest(shownView);

  const watch = useCallback(
    (target: ChannelRecord) => {
      // Replacing puts the player where the grid stood, so Back from it does not lead to the grid
      // again.
      if (fromPlayer.current) navigation.dispatch(StackActions.replace('Player', { channel: target }));
      else openPlayer(navigation, target);
    },
    [navigation],
  );

  const heldByOthers = useGuideKeys(
    {
      // The updater form lets several presses before a redraw build on each other instead of all
      // starting from the same view.
      move: (move: GuideMove) => setView((v) => moveGuideFocus(v, move, latestGeometry.current)),
      ok: () => {
        const v = latestView.current;
        // The view read here is already clamped to the list, so a target is missing only when the
        // lineup is empty.
        const target = lineup[v.row];
        if (!target) return;
        const focused = focusedSpan(v, latestGeometry.current);
        // A row without programmes is still a channel on air.
        if (!focused) return watch(target);
        // Judged against the clock at the press, not at the last redraw, since a programme may
        // have started or ended in between. A choice of another type does nothing.
        const choice = guideChoice(focused, clock.now());
        if (choice.type === 'book') events.emit('remainder-data', choice.booking);
        else if (choice.type === 'watch') watch(target);
      },
    },
    isFocused,
    () => bookingOpen.current,
  );

  useEffect(() => {
    const off = events.on('remainder-open-close', (booking) => {
      if (booking) bookingOpen.current = true;
      // The key that closed the popup is still on its way; it must not also press the grid.
      else queueMicrotask(() => (bookingOpen.current = false));
    });
    const offBack = addBackHandler(() => {
      if (!focusedRef.current) return false;
      if (bookingOpen.current) {
        // Asks for the popup to close but leaves `bookingOpen` set; the flag falls only once
        // `remainder-open-close` reports no booking.
        events.emit('remainder-data', null);
        return true;
      }
      // Back returns to the channel the grid was opened with, looked up in the newest lineup. If
      // it is no longer listed, the press is declined and left to other handling.
      const playing = lineupRef.current.find((c) => c.channel_number === params?.channelNumber);
      // An alert over the grid takes Back first.
      if (!fromPlayer.current || !playing || heldByOthers()) return false;
      navigation.dispatch(StackActions.replace('Player', { channel: playing }));
      return true;
    });
    return () => {
      off();
      offBack();
    };
  }, [events, focusedRef, lineupRef, navigation, params?.channelNumber, heldByOthers]);

  // One reading per render keeps the header and the time bar on the same instant. `NowLine` gets
  // the function instead, because it ticks on its own timer.
  const now = clock.now();
  const local = clock.localParts;
  const shown: number[] = [];
  // Takes one row beyond the view on either side, so a step up or down finds its row already
  // drawn. At the top of the list r starts at -1 and is skipped.
  for (let r = view.top - 1; r <= view.top + ROWS_IN_VIEW; r += 1)
    if (r >= 0 && r < lineup.length) shown.push(r);

  return (
    <div
      data-testid="guide-grid"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #000000 0%, #000000 20%, #11294B 100%)',
        color: '#ffffff',
        fontFamily: CONTROL_FONT,
        overflow: 'hidden',
      }}
    >
      <style>{GUIDE_CELL_CSS}</style>
      <GuideHeader
        channel={channel}
        span={span}
        data={rows.get(channel?.channel_number ?? Number.NaN)}
        now={now}
        local={local}
      />
      <GuideTimeBar
        viewStart={view.viewStart}
        gridStart={gridStart}
        now={now}
        local={local}
        top={TIME_BAR_TOP}
      />
      <div
        data-testid="guide-grid-rows"
        style={{
          position: 'absolute',
          left: 20,
          top: ROWS_TOP,
          width: 920,
          height: ROWS_IN_VIEW * ROW_HEIGHT,
          overflow: 'hidden',
        }}
      >
        {lineup.length === 0 ? (
          <div style={{ padding: 12, fontSize: 14, color: '#989898' }}>No channels to show</div>
        ) : (
          // Rows keep their place in the list and the list moves, so a scroll redraws only the rows that change.
          <div
            style={{ position: 'absolute', inset: 0, transform: `translateY(${-view.top * ROW_HEIGHT}px)` }}
          >
            {shown.map((r) => {
              const c = lineup[r]!;
              const data = rows.get(c.channel_number);
              const spans = data?.kind === 'ready' ? data.spans : [];
              // Rows without the focus get null whatever the time position, so a move along one
              // row does not change this prop for the others and their memo can hold.
              const focusIndex = r !== row ? null : spans.length > 0 ? spanIndexAt(spans, view.at) : -1;
              return (
                <GuideRow
                  key={c.channel_number}
                  channel={c}
                  data={data}
                  viewStart={view.viewStart}
                  focusIndex={focusIndex}
                  y={r * ROW_HEIGHT}
                />
              );
            })}
          </div>
        )}
        <NowLine
          viewStart={view.viewStart}
          now={clock.now}
          left={CHANNEL_WIDTH + 20}
          top={0}
          height={ROWS_IN_VIEW * ROW_HEIGHT}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          top: 506,
          width: 920,
          fontSize: 11,
          color: '#989898',
          whiteSpace: 'pre',
        }}
      >
        {HINTS}
      </div>
    </div>
  );
}
