/*
 * Runs openDatabase on fake IndexedDB factories and checks what survives a close, what the stored
 * bytes reveal, and how failures surface. Reopening the same IDBFactory plays the part of an app
 * restart, while a new factory gives an empty start. The raw helpers open the same database
 * without the cipher, so tests can inspect or alter stored rows directly. A connection is closed
 * before the next one opens. Failures are provoked by replacing encrypt or clear with versions
 * that reject or throw.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap } from 'idb';
import type { IDBPDatabase } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from './database';
import type { LocalDatabase } from './types';

const NAME = 'test-db';
/**
 * Order matters to rowCounts, which returns its numbers in this sequence. The meta store is left
 * out because it holds the schema and key rows, not user data.
 */
const TABLES = ['auth_keys', 'profile', 'recently_watched_channels', 'preferred_languages', 'app_settings'];
const TOKEN = 'Zm9vYmFyLXNlY3JldC10b2tlbg==';
const USER = 'subscriber.alice';
const PROFILE = 'Grandma Rose';

/**
 * The clock moves one second each time it is read, so two stamps within one opening never tie. It
 * starts over at the same date on every open. Log messages are dropped unless a test passes its
 * own log.
 */
function open(factory: IDBFactory, log: (msg: string, err?: unknown) => void = () => undefined) {
  let clock = Date.UTC(2026, 0, 1);
  return openDatabase({ indexedDB: factory, name: NAME, now: () => (clock += 1000), log });
}

/**
 * Puts at least one row in every table. The first two calls are not awaited, so the fixture also
 * relies on writes being carried out in call order.
 */
async function fill(db: LocalDatabase): Promise<void> {
  db.storeAuthKey(USER, TOKEN);
  db.createDefaultProfiles(USER);
  await db.addProfile({ name: PROFILE, age: '18+', gender: 'female', isActive: false });
  await db.addProfile({ name: 'Kid', age: '7+', gender: 'male', isActive: false });
  // Index 2 is Kid: the default profile comes first, then the two added above. This moves the
  // active flag away from the default.
  db.setActiveProfile({ id: db.getProfiles()[2]!.id });
  // Channel 5 is watched twice, so the list should end as 5, 6 with one row for each channel.
  for (const id of [5, 6, 5]) {
    await db.addToRecentWatch({
      id,
      channel_number: id,
      genre_id: 1,
      icon_url: `/${id}.png`,
      title: `C${id}`,
    });
  }
  await db.addPreferredLanguage({ id: 8, name: 'Movies' });
  await db.addPreferredLanguage({ id: 2, name: 'News' });
  await db.setAppSetting('ota', { version: '3.1', notes: 'fixes' });
  // Written with a capital and read back by snapshot as "stretch", which works because setting
  // keys ignore case.
  await db.setAppSetting('Stretch', true);
}

/**
 * Goes through the public getters only, so two snapshots can be compared with toEqual even when
 * they come from different openings.
 */
function snapshot(db: LocalDatabase) {
  return {
    authKey: db.getAuthKey(),
    username: db.getUsername(),
    profiles: db.getProfiles(),
    recent: db.getRecentWatches(),
    languages: db.getPreferredLanguages(),
    stretch: db.getAppSetting('stretch'),
    ota: db.getAppSetting('ota'),
  };
}

/**
 * Without a version it opens the database at whatever version is stored, so no upgrade runs on an
 * existing one. A version above the stored one triggers the upgrade callback, the only place where
 * object stores can be created.
 */
async function rawOpen(
  factory: IDBFactory,
  version?: number,
  upgrade?: (db: IDBDatabase) => void,
): Promise<IDBPDatabase> {
  const req = version === undefined ? factory.open(NAME) : factory.open(NAME, version);
  // The handler has to be attached before control returns to the event loop, or the upgrade event
  // would pass unnoticed.
  if (upgrade) req.onupgradeneeded = () => upgrade(req.result);
  const db = await wrap(req);
  if (!db) throw new Error('database did not open');
  return db;
}

/** Every key and value of every store, bytes spelled out as characters, so clear text would show. */
async function rawDump(factory: IDBFactory): Promise<string> {
  const raw = await rawOpen(factory);
  const parts: string[] = [];
  // The store list comes from the database itself, so meta is dumped along with the data tables.
  for (const store of Array.from(raw.objectStoreNames)) {
    parts.push(store, serialise(await raw.getAllKeys(store)), serialise(await raw.getAll(store)));
  }
  raw.close();
  return parts.join('\n');
}

/**
 * Plain JSON.stringify turns an ArrayBuffer into {} and a Uint8Array into numbered entries, which
 * would hide any text inside. The replacer swaps both for strings first.
 */
function serialise(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof ArrayBuffer) return bytesAsText(new Uint8Array(v));
    // Offset and length keep the output to the view's own part of a buffer that may be larger.
    if (ArrayBuffer.isView(v)) return bytesAsText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    return v;
  });
}

/**
 * Maps each byte to the character with the same code, so ASCII text stays searchable: bytes 75,
 * 105, 100 become "Kid".
 */
function bytesAsText(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
}

async function rowCounts(factory: IDBFactory): Promise<number[]> {
  const raw = await rawOpen(factory);
  const counts = await Promise.all(TABLES.map((t) => raw.count(t)));
  raw.close();
  return counts;
}

describe('persistence', () => {
  it('reopens with everything that was written, in the same order', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await fill(db);
    // Taken before closing, so the comparison sets the in-memory state against what is loaded from
    // storage.
    const before = snapshot(db);
    await db.close();
    const again = await open(factory);
    expect(snapshot(again)).toEqual(before);
    expect(before.recent.map((r) => r.id)).toEqual([5, 6]);
    expect(before.profiles.map((p) => [p.name, p.isActive])).toEqual([
      [USER, false],
      [PROFILE, false],
      ['Kid', true],
    ]);
  });

  // Ids 30, 10 and 20 are chosen so that neither numeric nor key order gives the expected result.
  // The row added after reopening must get a higher seq than the loaded ones, or 20 could sort
  // ahead of them.
  it('keeps creation order across a reload for rows added after reopening', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    await first.addPreferredLanguage({ id: 30, name: 'C' });
    await first.addPreferredLanguage({ id: 10, name: 'A' });
    await first.close();
    const second = await open(factory);
    await second.addPreferredLanguage({ id: 20, name: 'B' });
    await second.close();
    const third = await open(factory);
    expect(third.getPreferredLanguages().map((l) => l.genre_id)).toEqual([30, 10, 20]);
  });

  it('stores nothing readable: no token, user name or profile name in any key or value', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await fill(db);
    await db.close();
    const dump = await rawDump(factory);
    // Guards against an empty dump, which would pass all the negative checks below.
    expect(dump).toContain('recently_watched_channels');
    for (const secret of [TOKEN, USER, PROFILE, 'Kid', 'Movies', 'fixes']) expect(dump).not.toContain(secret);
  });

  // Control for the test above: a token encoded into a plain ArrayBuffer must show up in the
  // output. If serialise lost binary content, the search for secrets would prove nothing.
  it('has a dump that would show clear text', () => {
    const leak = { pk: 'x', data: new TextEncoder().encode(TOKEN).buffer };
    expect(serialise(leak)).toContain(TOKEN);
  });

  it('wipes the stored rows on deleteDb', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await fill(db);
    expect(await db.deleteDb()).toBe(true);
    await db.close();
    // Counts the rows through a raw connection, so the check does not depend on what the reopened
    // database chooses to load.
    expect(await rowCounts(factory)).toEqual([0, 0, 0, 0, 0]);
    const again = await open(factory);
    expect(again.getAuthKey()).toBeUndefined();
    expect(again.getProfiles()).toEqual([]);
  });

  it('commits writes in call order when none is awaited', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    const settled: string[] = [];
    // Records the label when the operation settles, with "!" added on failure. Handling the
    // rejection here also keeps Promise.all below from rejecting on the expected duplicate.
    const track = (label: string, p: Promise<unknown>) =>
      p.then(
        () => settled.push(label),
        () => settled.push(`${label}!`),
      );
    db.storeAuthKey('u1', 't1');
    const ops = [track('lang1', db.addPreferredLanguage({ id: 1, name: 'A' }))];
    for (let i = 0; i < 20; i++) ops.push(track(`set${i}`, db.setAppSetting('counter', i)));
    ops.push(track('lang2', db.addPreferredLanguage({ id: 2, name: 'B' })));
    // Genre 1 is already queued by lang1, so this must fail, and its failure must not stop the
    // operations behind it.
    ops.push(track('dup', db.addPreferredLanguage({ id: 1, name: 'A' })));
    // Succeeds only if lang2 has run before it, because deleting is refused while a single
    // language is left.
    ops.push(track('del', db.deletePreferredLanguage({ id: 1 })));
    // Not awaited and not tracked, so the u2 check after reopening shows that close does not lose
    // a write issued before it.
    db.storeAuthKey('u2', 't2');
    await Promise.all(ops);
    await db.close();

    expect(settled).toEqual([
      'lang1',
      ...Array.from({ length: 20 }, (_, i) => `set${i}`),
      'lang2',
      'dup!',
      'del',
    ]);
    const again = await open(factory);
    // The loop writes 0 to 19 to the same key, so any reordering of the last writes would leave
    // another number.
    expect(again.getAppSetting('counter')?.value).toBe(19);
    expect(again.getPreferredLanguages()).toEqual([{ genre_id: 2, genre_name: 'B' }]);
    expect([again.getUsername(), again.getAuthKey()]).toEqual(['u2', 't2']);
  });

  it('skips a row moved to another key instead of trusting it', async () => {
    const factory = new IDBFactory();
    const db = await open(factory);
    await db.addPreferredLanguage({ id: 1, name: 'A' });
    await db.close();
    const raw = await rawOpen(factory);
    // Row keys are strings, so genre id 1 is looked up as '1'.
    const row = (await raw.get('preferred_languages', '1')) as { pk: string };
    // Copies the sealed content unchanged under key '2' and leaves row '1' in place. On reopening,
    // the copy has to fail to decrypt while the original still loads, giving one language and one
    // log entry.
    await raw.put('preferred_languages', { ...row, pk: '2' });
    raw.close();
    const log = vi.fn();
    const again = await open(factory, log);
    expect(again.getPreferredLanguages()).toEqual([{ genre_id: 1, genre_name: 'A' }]);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('schema version', () => {
  it.each([
    [
      'a newer storage version',
      async (f: IDBFactory) => {
        // Version 6 is above the 5 that openDatabase asks for, so IndexedDB itself refuses the
        // open with a VersionError and no row is ever read.
        const raw = await rawOpen(f, 6, (db) => db.createObjectStore('meta', { keyPath: 'pk' }));
        raw.close();
      },
      /newer schema/,
    ],
    [
      'a newer recorded schema',
      async (f: IDBFactory) => {
        // Creates a regular database first, then raises only the number in the meta row. The
        // IndexedDB version stays 5, so the connection opens and the refusal has to come from
        // checkSchema.
        await (await open(f)).close();
        const raw = await rawOpen(f);
        await raw.put('meta', { pk: 'schema', version: 7 });
        raw.close();
      },
      /schema version 7; this app reads version 5/,
    ],
  ])('refuses to open %s', async (_label, prepare, message) => {
    const factory = new IDBFactory();
    await prepare(factory);
    await expect(open(factory)).rejects.toThrow(message);
  });

  // The version is kept in two places, as the IndexedDB version and as a row in meta, and both
  // must say 5.
  it('records version 5', async () => {
    const factory = new IDBFactory();
    await (await open(factory)).close();
    const raw = await rawOpen(factory);
    expect(raw.version).toBe(5);
    expect(await raw.get('meta', 'schema')).toEqual({ pk: 'schema', version: 5 });
    raw.close();
  });
});

describe('failed writes', () => {
  // Used in place of encrypt. Rows are sealed before a transaction begins, so the write fails
  // without touching the store.
  const diskFull = () => Promise.reject(new DOMException('disk full', 'QuotaExceededError'));

  it('reports a failed setting write and keeps the old value', async () => {
    const db = await open(new IDBFactory());
    await db.setAppSetting('stretch', false);
    // Installed only after the first write, so there is an old value to fall back to.
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(diskFull);
    // A setting write reports failure through its resolved result instead of rejecting, unlike the
    // profile operation in the next test.
    const outcome = await db.setAppSetting('stretch', true);
    expect(outcome).toEqual({
      result: false,
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      error: expect.objectContaining({ name: 'QuotaExceededError' }),
    });
    expect(db.getAppSetting('stretch')?.value).toBe(false);
  });

  it('rejects a deferred operation whose write failed and leaves memory as it was', async () => {
    const db = await open(new IDBFactory());
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(diskFull);
    await expect(db.addProfile({ name: 'A', age: '7+', gender: 'male', isActive: true })).rejects.toThrow(
      'disk full',
    );
    expect(db.getProfiles()).toEqual([]);
  });

  it('logs a failed immediate write and keeps the value for this run', async () => {
    const log = vi.fn();
    const db = await open(new IDBFactory(), log);
    vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(diskFull);
    db.storeAuthKey(USER, TOKEN);
    // storeAuthKey hands its caller no failure to catch, so the test waits for the queue to empty
    // before looking at the log.
    await db.flush();
    expect(db.getAuthKey()).toBe(TOKEN);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not saved'), expect.anything());
  });

  it('yields false from a failed wipe, still empties memory, and never rejects', async () => {
    const factory = new IDBFactory();
    const log = vi.fn();
    const db = await open(factory, log);
    db.storeAuthKey(USER, TOKEN);
    await db.flush();
    // A wipe encrypts nothing, so the encrypt stub would not make it fail; clear itself has to
    // throw. The key is flushed beforehand so that its own write is over by then.
    vi.spyOn(IDBObjectStore.prototype, 'clear').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    expect(await db.deleteDb()).toBe(false);
    expect(db.getAuthKey()).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });

  // The same condition surfaces in two ways: deleteDb turns it into false, while
  // addPreferredLanguage rejects.
  it('fails writes issued after close', async () => {
    const db = await open(new IDBFactory());
    await db.close();
    expect(await db.deleteDb()).toBe(false);
    await expect(db.addPreferredLanguage({ id: 1, name: 'A' })).rejects.toThrow('closed');
  });
});
