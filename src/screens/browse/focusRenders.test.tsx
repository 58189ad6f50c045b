// @vitest-environment happy-dom
import { renderedDuring } from '../../test/renderCount';
import { act, cleanup } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../controls/testing/testRemote';
import { createMemoryDatabase } from '../../db';
import { KEYCODE_DPAD_DOWN, KEYCODE_DPAD_LEFT, KEYCODE_DPAD_RIGHT } from '../../native/keyEvents';
import { AllChannelsScreen } from './AllChannelsScreen';
import { channelCardFocusKey } from './ChannelCardCell';
import { MyChannelsScreen } from './MyChannelsScreen';
import { loadedLineup } from '../testing/browseFixtures';
import { renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

let app: BrowseHarness | undefined;
// The harness is closed before cleanup() unmounts the tree, and the optional call covers a test
// that failed before renderBrowse returned. Clearing the variable keeps such a test from closing
// the previous harness a second time.
afterEach(() => {
  app?.close();
  app = undefined;
  cleanup();
});

// What a move may redraw: each card's touchable (once for the focus library's mark, once with the
// card's own look), its focus wrapper and its drawing; and the details panel.
const ALLOWED =
  /^(BaseTouchable|PreferredFocusItem\(.*\)|(Badged)?ChannelCardVisual|(Active)?ChannelDetails(Panel)?)$/;
/**
 * Two cards at two touchable renders, one wrapper and one drawing come to 8, which leaves 4 for
 * the details components.
 */
const MOST = 12;

describe('a focus move on the channel screens', () => {
  it.each([
    ['All Channels, along a row', AllChannelsScreen, 11, KEYCODE_DPAD_RIGHT, 'card:12'],
    ['All Channels, to the next row', AllChannelsScreen, 12, KEYCODE_DPAD_DOWN, 'card:15'],
    ['My Channels, along a row', MyChannelsScreen, 12, KEYCODE_DPAD_LEFT, 'card:11'],
  ] as const)('%s redraws only the two cards and the details panel', async (_name, Screen, from, key, to) => {
    // Hindi (genre 1) is the preferred genre.
    const db = createMemoryDatabase();
    await db.addPreferredLanguage({ id: 1, name: 'Hindi' });
    app = await renderBrowse(Screen, { actions: loadedLineup(), db });
    // Focus is put on the starting card and left to settle before counting begins, so the redraws
    // of this first move are not in the count.
    await act(async () => setFocus(channelCardFocusKey(from)));
    await settle();
    // A const keeps the narrowed type inside the closure below, where the reassignable `app` could
    // be undefined again.
    const view = app;
    const names = await renderedDuring(() => view.press(key));
    expect(view.focusedName()).toBe(to);
    // Without this check an empty list of names would pass the two that follow.
    expect(names).toContain('ChannelDetailsPanel');
    expect(names.filter((n) => !ALLOWED.test(n))).toEqual([]);
    expect(names.length).toBeLessThanOrEqual(MOST);
  });
});
