/*
 * Feeds event lists through the side menu reducer and checks what it reports along the way as well
 * as the state it ends in. Focus and Right drive the open flag, presses drive the active route,
 * and the two groups of cases test these apart.
 */
import { describe, expect, it } from 'vitest';
import { initialSideMenuState, sideMenuMachine, type SideMenuEvent } from './sideMenuMachine';

const focused: SideMenuEvent = { type: 'itemFocused' };
const right: SideMenuEvent = { type: 'rightReleased' };
/**
 * Extract takes the route type from the event union itself, so the helper accepts the same routes
 * as the machine.
 */
const press = (route: Extract<SideMenuEvent, { type: 'itemPressed' }>['route']): SideMenuEvent => ({
  type: 'itemPressed',
  route,
});

function run(events: SideMenuEvent[]) {
  const emitted: boolean[] = [];
  const replaced: string[] = [];
  const state = events.reduce((s, e) => {
    const step = sideMenuMachine(s, e);
    // Compared with undefined because false is a real payload, sent on closing; a truthiness test
    // would lose it.
    if (step.emit !== undefined) emitted.push(step.emit);
    if (step.replaceWith) replaced.push(step.replaceWith);
    return step.state;
  }, initialSideMenuState);
  return { state, emitted, replaced };
}

describe('side menu', () => {
  it.each<[string, SideMenuEvent[], boolean[], boolean]>([
    ['moving between items opens once', [focused, focused, focused], [true], true],
    ['Right while open closes once', [focused, right, right], [true, false], false],
    ['Right while closed emits nothing', [right], [], false],
    [
      'each opening and closing is reported',
      [focused, right, focused, focused, right],
      [true, false, true, false],
      false,
    ],
    ['pressing an item leaves the menu open', [focused, press('AllChannels')], [true], true],
  ])('%s', (_name, events, emitted, open) => {
    // A repeated focus or a Right while closed adds nothing to the emitted list, so it holds
    // changes of the open flag and not events.
    const result = run(events);
    expect(result.emitted).toEqual(emitted);
    expect(result.state.open).toBe(open);
  });

  // The second AllChannels press finds its route already active, so four presses give three
  // replacements.
  it.each<[string, SideMenuEvent[], string[], string]>([
    ['the active item does not reload its screen', [press('RecentWatch')], [], 'RecentWatch'],
    [
      'switching sections replaces the screen each time',
      [press('AllChannels'), press('AllChannels'), press('SubscribedChannels'), press('RecentWatch')],
      ['AllChannels', 'SubscribedChannels', 'RecentWatch'],
      'RecentWatch',
    ],
  ])('%s', (_name, events, replaced, active) => {
    const result = run(events);
    expect(result.replaced).toEqual(replaced);
    expect(result.state.activeRoute).toBe(active);
  });
});
