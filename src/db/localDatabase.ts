/*
 * Keeps the tables in memory, answers reads from there and sends writes to storage through one
 * promise queue. Writes that return nothing change memory at once and queue only their commit,
 * while those that return a promise do planning, commit and memory change inside the queue. The
 * plan functions work out the mutations for both. The queue, the closed flag and the sequence
 * counter are shared by the operations of one instance.
 */
import {
  planAddPreferredLanguage,
  planAddProfile,
  planAddToRecentWatch,
  planCreateDefaultProfiles,
  planDeleteDb,
  planDeletePreferredLanguage,
  planDeleteProfile,
  planEditProfile,
  planSetActiveProfile,
  planSetAppSetting,
  planStoreAuthKey,
} from './plans';
import type { Plan, PlanTools } from './plans';
import { createObjectIdMaker } from './objectId';
import { applyMutations, rowsOf } from './tables';
import type { Mutation, Tables } from './tables';
import type { DbLog, LocalDatabase, RecentWatch } from './types';

/** Where committed writes go; `commit` writes one operation's mutations in one transaction. */
export interface DbStorage {
  commit(mutations: readonly Mutation[]): Promise<void>;
  close(): Promise<void>;
}

export interface LocalDatabaseDeps {
  tables: Tables;
  storage: DbStorage;
  now: () => number;
  log: DbLog;
  newId?: () => string;
}

const RECENT_LIMIT = 10;

/**
 * Reads come from memory. Writes run one after another in call order; a deferred operation checks its
 * rules when its turn comes and changes memory only once its write committed.
 */
export function createLocalDatabase(deps: LocalDatabaseDeps): LocalDatabase {
  const { tables, storage, log } = deps;
  // Numbering resumes above the highest loaded value: with stored rows at 3 and 7, the next new
  // row gets 8.
  let seq = maxSeq(tables);
  const tools: PlanTools = {
    nextSeq: () => ++seq,
    newId: deps.newId ?? createObjectIdMaker(),
    now: deps.now,
  };
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job);
    // The tail swallows a failure so that a rejected job does not block the ones queued behind it;
    // the caller still sees the rejection through `run`.
    tail = run.catch(() => undefined);
    return run;
  }

  function commit(mutations: readonly Mutation[]): Promise<void> {
    // Checked when the job's turn comes, not when it is queued, so writes queued before `close`
    // still reach storage.
    if (closed) return Promise.reject(new Error('Local database is closed'));
    return mutations.length > 0 ? storage.commit(mutations) : Promise.resolve();
  }

  function writeNow(what: string, mutations: Mutation[]): void {
    // Memory changes before the commit is queued, so a getter called right afterwards sees the new
    // state. A failed commit is only logged and memory keeps the change.
    applyMutations(tables, mutations);
    if (mutations.length === 0) return;
    enqueue(() => commit(mutations)).catch((err: unknown) =>
      log(`Local database: ${what} was not saved`, err),
    );
  }

  function deferred<T>(plan: () => Plan, result: () => T): Promise<T> {
    return enqueue(async () => {
      const planned = plan();
      // Throwing inside the job rejects the caller's promise with nothing written and memory
      // untouched.
      if (!planned.ok) throw planned.error;
      await commit(planned.mutations);
      applyMutations(tables, planned.mutations);
      return result();
    });
  }

  // Callers get copies, so editing a returned row cannot alter the table. A shallow copy is enough
  // because the fields are plain values.
  const profiles = () => rowsOf(tables.profile).map((p) => ({ ...p }));
  const recentRows = () => rowsOf(tables.recently_watched_channels).map((r) => ({ ...r }));
  const languages = () => rowsOf(tables.preferred_languages).map((l) => ({ ...l }));

  return {
    storeAuthKey: (username, token) => writeNow('credential', planStoreAuthKey(tools, username, token)),
    getAuthKey: () => firstAuthRow(tables)?.authKey,
    getUsername: () => firstAuthRow(tables)?.username ?? '',
    getProfiles: profiles,
    createDefaultProfiles: (username) =>
      writeNow('default profile', planCreateDefaultProfiles(tables, tools, username)),
    setActiveProfile: (profile) => writeNow('active profile', planSetActiveProfile(tables, profile.id)),
    getRecentWatches: () => latestFirst(recentRows()).slice(0, RECENT_LIMIT),
    getPreferredLanguages: languages,
    getAppSetting: (key) => {
      // Settings are stored under a lower-case key, so "Theme" and "theme" find the same row. The
      // value may be nested, hence the deep clone.
      const row = tables.app_settings.get(key.toLowerCase())?.row;
      return row && { key: row.key, value: structuredClone(row.value) };
    },

    addProfile: (input) => deferred(() => planAddProfile(tables, tools, input), profiles),
    editProfile: (input) => deferred(() => planEditProfile(tables, input), profiles),
    deleteProfile: ({ id }) => deferred(() => planDeleteProfile(tables, id), profiles),
    addToRecentWatch: (channel) =>
      deferred(() => ({ ok: true, mutations: planAddToRecentWatch(tools, channel) }), recentRows),
    addPreferredLanguage: (genre) =>
      deferred(() => planAddPreferredLanguage(tables, tools, genre), languages),
    deletePreferredLanguage: ({ id }) => deferred(() => planDeletePreferredLanguage(tables, id), languages),
    setAppSetting: (key, value) =>
      enqueue(async () => {
        // Planning sits inside the try because an unstorable value throws there; either failure
        // resolves as a result object instead of rejecting.
        try {
          const mutations = planSetAppSetting(tables, tools, key, value);
          await commit(mutations);
          applyMutations(tables, mutations);
          return { result: true as const };
        } catch (error) {
          log(`Local database: setting ${key} was not saved`, error);
          return { result: false as const, error };
        }
      }),
    deleteDb: () =>
      enqueue(async () => {
        const mutations = planDeleteDb(tables);
        // Memory is emptied even when storage fails, so a logout never keeps the session's credential.
        applyMutations(tables, mutations);
        try {
          await commit(mutations);
          return true;
        } catch (err) {
          log('Local database: wipe failed', err);
          return false;
        }
      }),

    // An empty job gets its turn only after the jobs queued before it have settled, whether they
    // succeeded or failed.
    flush: () => enqueue(() => Promise.resolve()),
    close: () =>
      enqueue(async () => {
        // A second close finds the flag set and leaves storage alone.
        if (closed) return;
        closed = true;
        await storage.close();
      }),
  };
}

function firstAuthRow(tables: Tables) {
  return tables.auth_keys.values().next().value?.row;
}

function maxSeq(tables: Tables): number {
  let max = 0;
  for (const table of Object.values<Tables[keyof Tables]>(tables)) {
    for (const entry of table.values()) max = Math.max(max, entry.seq);
  }
  return max;
}

/** Latest first; of two rows watched in the same millisecond the later-added one leads. */
function latestFirst(rows: RecentWatch[]): RecentWatch[] {
  // The sort is stable, so reversing first settles ties: A at 100, B at 200 and C at 200 become C,
  // B, A. Both steps work in place, so the caller must pass an array of its own.
  return rows.reverse().sort((a, b) => b.watchedAt - a.watchedAt);
}
