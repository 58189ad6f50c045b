/*
 * Exercises the operations of the local database: credential, profiles, recent watches, languages,
 * settings and the full wipe. Each test gets a new database on its own factory, so no rows carry
 * over. Time comes from the shared clock variable, which stands still unless a test moves it.
 * Expected failures go through failureOf, which checks both the error and the text shown for it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { failureText } from './failureText';
import type { LocalDatabase, ProfileInput, RecentChannelInput } from './types';

let db: LocalDatabase;
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 1);
  // The database reads the clock through a closure, so raising the variable in a test affects the
  // next stamp.
  db = await openDatabase({ indexedDB: new IDBFactory(), now: () => clock, log: () => undefined });
});

const kid: ProfileInput = { name: 'Kid', age: '7+', gender: 'female', isActive: false };
/**
 * The channel number is offset by 100 so that mixing it up with the id would show: channel 7 has
 * number 107.
 */
const channel = (id: number): RecentChannelInput => ({
  id,
  channel_number: 100 + id,
  genre_id: 3,
  icon_url: `/icons/${id}.png`,
  title: `Channel ${id}`,
});

/**
 * An operation that unexpectedly succeeds fails the test instead of returning. The name is
 * returned separately because an empty one cannot be seen in the text.
 */
async function failureOf(op: Promise<unknown>): Promise<{ text: string; name: string }> {
  const err = await op.then(
    () => expect.unreachable('operation should have failed'),
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(Error);
  return { text: failureText(err), name: (err as Error).name };
}

describe('credential', () => {
  it('is absent on an empty database', () => {
    expect(db.getAuthKey()).toBeUndefined();
    expect(db.getUsername()).toBe('');
  });

  it('keeps only the latest stored credential', () => {
    db.storeAuthKey('alice', 'token-1');
    db.storeAuthKey('bob', 'token-2');
    expect([db.getUsername(), db.getAuthKey()]).toEqual(['bob', 'token-2']);
  });
});

describe('profiles', () => {
  // The second call finds a row and does nothing, so alice stays and bob is never added.
  it('creates the default profile only on an empty table', () => {
    db.createDefaultProfiles('alice');
    db.createDefaultProfiles('bob');
    const [only, ...rest] = db.getProfiles();
    expect(rest).toEqual([]);
    expect(only).toEqual({
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'alice',
      age: '13+',
      gender: 'male',
      isDefault: true,
      isActive: true,
    });
  });

  // The condition is an empty table, not a missing default, so a table holding only Kid is left
  // without a default profile.
  it('does not create a default profile when only non-default profiles exist', async () => {
    await db.addProfile(kid);
    db.createDefaultProfiles('alice');
    expect(db.getProfiles().map((p) => [p.name, p.isDefault])).toEqual([['Kid', false]]);
  });

  it('adds profiles in creation order with fresh ids and yields them all', async () => {
    db.createDefaultProfiles('alice');
    const all = await db.addProfile(kid);
    expect(all.map((p) => p.name)).toEqual(['alice', 'Kid']);
    expect(all[1]).toMatchObject({ ...kid, isDefault: false });
    expect(new Set(all.map((p) => p.id)).size).toBe(2);
    // The array an operation resolves with must match what a later read gives.
    expect(db.getProfiles()).toEqual(all);
  });

  // Changing a returned profile must not reach the stored one, or callers could alter data without
  // any write.
  it('hands out copies, so a caller cannot change memory', () => {
    db.createDefaultProfiles('alice');
    const [first] = db.getProfiles();
    if (first) first.name = 'mallory';
    expect(db.getProfiles()[0]?.name).toBe('alice');
  });

  // Names are compared without trimming or case folding, so only the identical string is refused.
  it.each([
    ['the same name', 'Kid', false],
    ['another case', 'kid', true],
    ['a trailing blank', 'Kid ', true],
    ['a quote character', `Kid's "room"`, true],
  ])('compares names exactly: %s', async (_label, name, accepted) => {
    await db.addProfile(kid);
    const op = db.addProfile({ ...kid, name });
    if (accepted) {
      expect((await op).map((p) => p.name)).toEqual(['Kid', name]);
    } else {
      expect((await failureOf(op)).text).toBe(
        'Error: Failed to create profile. Profile with same name already exists.',
      );
    }
  });

  // Quotes and brackets in a name are ordinary characters, both when it is stored and when it is
  // compared for duplicates.
  it('stores and matches a quoted name like any other', async () => {
    const name = `O'Brien "); DROP`;
    await db.addProfile({ ...kid, name });
    expect((await failureOf(db.addProfile({ ...kid, name }))).text).toMatch(/same name/);
    expect(db.getProfiles().map((p) => p.name)).toEqual([name]);
  });

  // isDefault is not part of the edit input, so it has to be carried over from the existing row.
  // The edited profile also keeps first place instead of moving behind Kid.
  it('edits a profile in place, keeping its place and its default flag', async () => {
    db.createDefaultProfiles('alice');
    await db.addProfile(kid);
    const home = db.getProfiles()[0]!;
    const all = await db.editProfile({
      id: home.id,
      name: 'Home',
      age: '18+',
      gender: 'female',
      isActive: false,
    });
    expect(all[0]).toEqual({
      id: home.id,
      name: 'Home',
      age: '18+',
      gender: 'female',
      isDefault: true,
      isActive: false,
    });
    expect(all.map((p) => p.name)).toEqual(['Home', 'Kid']);
  });

  // The duplicate check must skip the profile being edited, otherwise changing only the age would
  // fail on its own name.
  it('accepts a profile keeping its own name', async () => {
    const [added] = await db.addProfile(kid);
    const all = await db.editProfile({ ...kid, id: added!.id, age: '13+' });
    expect(all[0]?.age).toBe('13+');
  });

  it.each([
    [
      'an unknown id',
      () => '0123456789abcdef01234567',
      "Error: Failed to edit profile. Profile with given ID doesn't exist.",
    ],
    ['another profile’s name', (ids: string[]) => ids[1]!, 'Error: Profile with same name already exists'],
  ])('refuses an edit with %s and changes nothing', async (_label, pickId, text) => {
    // The default profile takes the name Kid and the second is Other. Renaming Other to Kid
    // therefore collides, while the unknown id is reported as such even though the name is taken
    // too, so the id is checked first.
    db.createDefaultProfiles('Kid');
    await db.addProfile({ ...kid, name: 'Other' });
    const before = db.getProfiles();
    const id = pickId(before.map((p) => p.id));
    expect((await failureOf(db.editProfile({ ...kid, id }))).text).toBe(text);
    expect(db.getProfiles()).toEqual(before);
  });

  it('deletes a profile and makes the default active, leaving other flags alone', async () => {
    db.createDefaultProfiles('alice');
    await db.addProfile({ ...kid, name: 'A', isActive: true });
    const [home, a] = db.getProfiles();
    await db.addProfile({ ...kid, name: 'B', isActive: true });
    // The default has to be inactive before the deletion, or its activation could not be observed.
    // A and B are both active at this point, since adding an active profile does not clear the
    // others.
    await db.editProfile({ id: home!.id, name: 'alice', age: '13+', gender: 'male', isActive: false });
    const all = await db.deleteProfile({ id: a!.id });
    // Deleting A switches alice on and leaves B active, so two profiles are active afterwards.
    expect(all.map((p) => [p.name, p.isActive])).toEqual([
      ['alice', true],
      ['B', true],
    ]);
  });

  it.each([
    ['the default profile', 0, 'Error: Cannot delete default profile'],
    ['an unknown id', -1, "Error: Failed to delete profile. Profile with given ID doesn't exist."],
  ])('refuses to delete %s', async (_label, index, text) => {
    db.createDefaultProfiles('alice');
    // Index -1 finds no profile, so the fallback supplies a well-formed id that matches nothing.
    const id = db.getProfiles()[index]?.id ?? 'ffffffffffffffffffffffff';
    expect((await failureOf(db.deleteProfile({ id }))).text).toBe(text);
    expect(db.getProfiles()).toHaveLength(1);
  });

  describe('active profile', () => {
    // home (default, active), kid (inactive), guest (active as well)
    async function threeProfiles() {
      db.createDefaultProfiles('home');
      await db.addProfile(kid);
      await db.addProfile({ ...kid, name: 'guest', isActive: true });
      return db.getProfiles().map((p) => p.id);
    }
    // Flags are read in creation order: home, kid, guest. Every case starts from true, false,
    // true.
    const flags = () => db.getProfiles().map((p) => p.isActive);

    // Only the first active profile loses its flag, and the target gains it. For index 1, home is
    // cleared and kid set while guest stays active, giving false, true, true. For an unknown id
    // nothing may be cleared either, or the active profile would be lost.
    it.each([
      ['moves from the first active profile to the given one', 1, [false, true, true]],
      ['changes nothing for the profile already first active', 0, [true, false, true]],
      ['clears the first active even when the given one is active too', 2, [false, false, true]],
      ['changes nothing for an unknown profile', -1, [true, false, true]],
    ])('%s', async (_label, index, expected) => {
      const ids = await threeProfiles();
      db.setActiveProfile({ id: ids[index] ?? 'ffffffffffffffffffffffff' });
      expect(flags()).toEqual(expected);
    });

    // The flag is moved, not simply set: with no active profile to take it from, even a known id
    // changes nothing.
    it('changes nothing when no profile is active', async () => {
      const [added] = await db.addProfile(kid);
      await db.addProfile({ ...kid, name: 'other' });
      db.setActiveProfile({ id: added!.id });
      expect(flags()).toEqual([false, false]);
    });
  });
});

describe('recent watches', () => {
  async function watch(...ids: number[]) {
    for (const id of ids) {
      // Moves time on before each watch, so every entry gets its own stamp.
      clock += 1000;
      await db.addToRecentWatch(channel(id));
    }
  }

  // The input uses snake case and the stored record camel case. With a single watch, the stamp
  // equals the present clock value.
  it('maps the channel record and stamps the time', async () => {
    await watch(7);
    expect(db.getRecentWatches()).toEqual([
      {
        id: 7,
        channelNumber: 107,
        genreId: 3,
        iconUrl: '/icons/7.png',
        title: 'Channel 7',
        watchedAt: clock,
      },
    ]);
  });

  it('reads the ten latest, latest first, without trimming the table', async () => {
    await watch(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);
    // Of twelve watches the two oldest, 1 and 2, are cut from the read.
    expect(db.getRecentWatches().map((r) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    clock += 1000;
    // The write resolves with the whole table, so its 13 rows show that the limit of ten applies
    // only to reading.
    const all = await db.addToRecentWatch(channel(13));
    expect(all).toHaveLength(13);
  });

  // Watching channel 1 again replaces its row: 1, 2, 3, 1 reads back as 1, 3, 2 rather than four
  // entries.
  it('moves a channel watched again to the top, keeping one row for it', async () => {
    await watch(1, 2, 3, 1);
    expect(db.getRecentWatches().map((r) => r.id)).toEqual([1, 3, 2]);
  });

  // The clock is not moved here, so both rows carry the same stamp and the order of writing has to
  // decide.
  it('puts the later of two same-millisecond watches first', async () => {
    await db.addToRecentWatch(channel(1));
    await db.addToRecentWatch(channel(2));
    expect(db.getRecentWatches().map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('preferred languages', () => {
  const news = { id: 4, name: 'News' };
  const sport = { id: 9, name: 'Sport' };

  // Sport, id 9, is added before News, id 4, so sorting by id would give the wrong result.
  it('adds genres in creation order and refuses a duplicate', async () => {
    await db.addPreferredLanguage(sport);
    expect(await db.addPreferredLanguage(news)).toEqual([
      { genre_id: 9, genre_name: 'Sport' },
      { genre_id: 4, genre_name: 'News' },
    ]);
    // Duplicates are found by id alone: the name Other is new, but id 9 is taken.
    expect((await failureOf(db.addPreferredLanguage({ id: 9, name: 'Other' }))).text).toBe(
      'Error: Failed to mark genre as preferred language.',
    );
    expect(db.getPreferredLanguages()).toHaveLength(2);
  });

  it('deletes down to one genre, then refuses with the message alone', async () => {
    await db.addPreferredLanguage(news);
    await db.addPreferredLanguage(sport);
    expect(await db.deletePreferredLanguage(news)).toEqual([{ genre_id: 9, genre_name: 'Sport' }]);
    const failure = await failureOf(db.deletePreferredLanguage(sport));
    // The empty name is deliberate in the expected value: it makes failureText show the message
    // without an "Error: " prefix.
    expect(failure).toEqual({ text: 'You must have atleast 1 language preference.', name: '' });
    expect(db.getPreferredLanguages()).toHaveLength(1);
  });

  // The refusal applies at exactly one row. With none or with two, deleting a genre that isn't
  // there succeeds and returns the rows unchanged.
  it.each([
    ['an empty table', [], []],
    ['an absent genre among two', [news, sport], [4, 9]],
  ])('deletes nothing and succeeds on %s', async (_label, rows, expected) => {
    for (const row of rows) await db.addPreferredLanguage(row);
    const left = await db.deletePreferredLanguage({ id: 77 });
    expect(left.map((r) => r.genre_id)).toEqual(expected);
  });

  // The row count is checked before the id is looked up, so id 77 is refused although nothing
  // would be deleted.
  it('refuses on a single row even for another genre', async () => {
    await db.addPreferredLanguage(news);
    expect((await failureOf(db.deletePreferredLanguage({ id: 77 }))).name).toBe('');
  });
});

describe('app settings', () => {
  // Keys are lower-cased on both writing and reading, and the record returned carries the
  // lower-case key, not the spelling used by the caller.
  it.each([
    ['Stretch', 'STRETCH'],
    ['stretch', 'Stretch'],
    ['OTA', 'ota'],
  ])('stores %s and reads it as %s from the lower-case row', async (written, read) => {
    expect(await db.setAppSetting(written, true)).toEqual({ result: true });
    expect(db.getAppSetting(read)).toEqual({ key: written.toLowerCase(), value: true });
  });

  it('updates one row in place', async () => {
    await db.setAppSetting('stretch', true);
    await db.setAppSetting('ota', { version: '2.0', url: '/a.apk' });
    // Differs from the first write only in case, so it must replace that value and leave ota
    // untouched.
    await db.setAppSetting('Stretch', false);
    expect(db.getAppSetting('stretch')?.value).toBe(false);
    expect(db.getAppSetting('ota')?.value).toEqual({ version: '2.0', url: '/a.apk' });
  });

  it('reports a value that cannot be stored as a failed result and keeps the old one', async () => {
    await db.setAppSetting('stretch', true);
    // 10n is the value that cannot be stored. The failure comes back as a resolved result, so a
    // caller has to look at result rather than catch an error.
    const outcome = await db.setAppSetting('stretch', 10n);
    expect(outcome.result).toBe(false);
    // The comparison narrows the result type so that error can be read. If the write had
    // succeeded, the expression would be false and the check would fail.
    expect(outcome.result === false && outcome.error).toBeInstanceOf(Error);
    expect(db.getAppSetting('stretch')?.value).toBe(true);
  });

  it('is absent when never written', () => {
    expect(db.getAppSetting('stretch')).toBeUndefined();
  });
});

describe('deleteDb', () => {
  it('empties every table, settings included', async () => {
    db.storeAuthKey('alice', 'secret');
    db.createDefaultProfiles('alice');
    await db.addToRecentWatch(channel(1));
    await db.addPreferredLanguage({ id: 1, name: 'News' });
    await db.setAppSetting('stretch', true);
    expect(await db.deleteDb()).toBe(true);
    // An emptied database answers as a new one does: the key is undefined, while the user name is
    // an empty string.
    expect([
      db.getAuthKey(),
      db.getUsername(),
      db.getProfiles(),
      db.getRecentWatches(),
      db.getPreferredLanguages(),
      db.getAppSetting('stretch'),
    ]).toEqual([undefined, '', [], [], [], undefined]);
    // Default creation needs an empty table, so bob appearing shows that the wipe also resets that
    // condition for the running database.
    db.createDefaultProfiles('bob');
    expect(db.getProfiles().map((p) => p.name)).toEqual(['bob']);
  });
});
