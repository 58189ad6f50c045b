/*
 * Plays key, menu and settle events through the home slider reducer and checks the effects it asks
 * for together with the final state of the Watch Now button. Steps are given as small event lists,
 * so a full key press and a lone key down can be mixed in one case.
 */
import { describe, expect, it } from 'vitest';
import { initialSliderState, sliderMachine, type SliderEffect, type SliderEvent } from './sliderMachine';

/**
 * One press is a key down followed by its release; the case of the Right that closed the menu
 * splits the pair around the closing.
 */
const press = (key: 'left' | 'right'): SliderEvent[] => [
  { type: 'keyDown', key },
  { type: 'keyUp', key },
];
const left = press('left');
const right = press('right');
const menuClosed: SliderEvent[] = [{ type: 'sideMenuClosed' }];
const settled = (index: number): SliderEvent[] => [{ type: 'settled', index }];

function run(steps: SliderEvent[][]) {
  // Flattened by one level, which keeps the events in the order the steps are written.
  const events = steps.flat();
  const effects: SliderEffect[] = [];
  const state = events.reduce((s, e) => {
    const step = sliderMachine(s, e);
    if (step.effect) effects.push(step.effect);
    return step.state;
  }, initialSliderState);
  return { state, effects };
}

describe('home slider keys', () => {
  // Columns after the name: steps, expected effects, watchNowFocused and lockLeftFocusOfWatchNow.
  // In the last case the first Left turns from slide 1 to 0, and after settled(0) the second Left
  // asks for no effect and clears both flags.
  it.each<[string, SliderEvent[][], SliderEffect[], boolean, boolean]>([
    ['keys do nothing while the carousel turns by itself', [right, left], [], false, false],
    ['closing the menu stops the turning and locks Watch Now', [menuClosed], ['stopTurning'], true, true],
    ['Right turns forward', [menuClosed, right, settled(1)], ['stopTurning', 'next'], true, true],
    [
      'Left away from the first slide turns back',
      [menuClosed, settled(2), left],
      ['stopTurning', 'previous'],
      true,
      true,
    ],
    ['Left on the first slide releases the button', [menuClosed, left], ['stopTurning'], false, false],
    ['after the release Right no longer turns', [menuClosed, left, right], ['stopTurning'], false, false],
    [
      'the Right that closed the menu does not turn the slide',
      [[{ type: 'keyDown', key: 'right' }], menuClosed, [{ type: 'keyUp', key: 'right' }]],
      ['stopTurning'],
      true,
      true,
    ],
    [
      'leaving from slide 1 takes two Lefts',
      [menuClosed, settled(1), left, settled(0), left],
      ['stopTurning', 'previous'],
      false,
      false,
    ],
  ])('%s', (_name, events, effects, watchNowFocused, locked) => {
    const result = run(events);
    expect(result.effects).toEqual(effects);
    expect(result.state.watchNowFocused).toBe(watchNowFocused);
    expect(result.state.lockLeftFocusOfWatchNow).toBe(locked);
  });
});
