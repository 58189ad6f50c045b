import { useFocusable, type FocusableComponent } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useRef } from 'react';
import type { FocusRule } from '../../platform/spatial';
import type { Direction } from './rowsNavigation';

/** Names the focus key a D-pad key leads to from the focused child, or null for none here. */
export type KeyedMove = (direction: Direction, fromKey: string) => string | null;

const DIRECTIONS: ReadonlySet<string> = new Set<Direction>(['up', 'down', 'left', 'right']);

/**
 * A focus container whose children are found by rule instead of by measuring each of them: with
 * hundreds of cards, measuring on every key press is what made moving slow. `rule` goes to the
 * children through `FocusRuleContext`, so a move it decides never reaches the library's search.
 */
export function useKeyedFocusContainer(focusKey: string, move: KeyedMove) {
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  });
  const rule = useCallback<FocusRule>(
    (direction, fromKey) =>
      DIRECTIONS.has(direction) ? latest.current(direction as Direction, fromKey) : null,
    [],
  );
  const nextFocusResolver = useCallback(
    (direction: Direction, fromKey: string, siblings: FocusableComponent[]): FocusableComponent | null => {
      const key = latest.current(direction, fromKey);
      return key === null ? null : (siblings.find((s) => s.focusKey === key) ?? null);
    },
    [],
  );
  const focusable = useFocusable<unknown, HTMLDivElement>({
    focusKey,
    trackChildren: true,
    measureChildrenLayout: false,
    nextFocusResolver,
  });
  return { ...focusable, rule };
}
