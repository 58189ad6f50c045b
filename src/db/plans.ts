/*
 * Turns a requested change into a list of mutations, or a refusal, by reading the tables without
 * altering them. The caller commits the list and applies it to memory, so the rules about names,
 * defaults and minimum counts live here and the writing does not. Functions that can refuse return
 * a `Plan`; the others return the bare list, where an empty one means there is nothing to do.
 * Order within a list matters, because the mutations are applied from first to last.
 */
import { dbFailure } from './dbFailure';
import { rowsOf } from './tables';
import type { Mutation, Tables } from './tables';
import type { AppSetting, Profile, ProfileInput, RecentChannelInput } from './types';

/** What an operation will write, or why it refuses; computed from memory before anything is written. */
export type Plan = { ok: true; mutations: Mutation[] } | { ok: false; error: Error };

export interface PlanTools {
  nextSeq: () => number;
  newId: () => string;
  now: () => number;
}

const AUTH_ROW_PK = 'row';

const ok = (mutations: Mutation[]): Plan => ({ ok: true, mutations });
const refuse = (message: string, name?: string): Plan => ({ ok: false, error: dbFailure(message, name) });

/**
 * Clearing before the put leaves exactly one credential row, whatever the table held before.
 */
export function planStoreAuthKey(tools: PlanTools, username: string, authKey: string): Mutation[] {
  return [
    { kind: 'clear', table: 'auth_keys' },
    { kind: 'put', table: 'auth_keys', pk: AUTH_ROW_PK, seq: tools.nextSeq(), row: { username, authKey } },
  ];
}

export function planCreateDefaultProfiles(tables: Tables, tools: PlanTools, username: string): Mutation[] {
  // Any existing profile makes this a no-op, so repeated calls do not add a second default.
  if (tables.profile.size > 0) return [];
  const row: Profile = {
    id: tools.newId(),
    name: username,
    age: '13+',
    gender: 'male',
    isDefault: true,
    isActive: true,
  };
  return [{ kind: 'put', table: 'profile', pk: row.id, seq: tools.nextSeq(), row }];
}

/**
 * Reuses the row's sequence number so that an edited profile keeps its place in creation order.
 * Callers pass rows already in the table, so the 0 is only a fallback.
 */
function putProfile(tables: Tables, row: Profile): Mutation {
  const seq = tables.profile.get(row.id)?.seq ?? 0;
  return { kind: 'put', table: 'profile', pk: row.id, seq, row };
}

export function planSetActiveProfile(tables: Tables, id: string): Mutation[] {
  const profiles = rowsOf(tables.profile);
  const active = profiles.find((p) => p.isActive);
  const target = tables.profile.get(id)?.row;
  // Nothing changes when no profile is active, the id is unknown or the target is already active.
  if (!active || !target || active.id === target.id) return [];
  // Both halves of the switch travel in one list and so in one commit; storage should not end up
  // with only one of them.
  return [
    putProfile(tables, { ...active, isActive: false }),
    putProfile(tables, { ...target, isActive: true }),
  ];
}

export function planAddProfile(tables: Tables, tools: PlanTools, input: ProfileInput): Plan {
  // Names are compared exactly, so "Sam" and "sam" can exist side by side.
  if (rowsOf(tables.profile).some((p) => p.name === input.name)) {
    return refuse('Failed to create profile. Profile with same name already exists.');
  }
  const row: Profile = {
    id: tools.newId(),
    name: input.name,
    age: input.age,
    gender: input.gender,
    isDefault: false,
    isActive: input.isActive,
  };
  return ok([{ kind: 'put', table: 'profile', pk: row.id, seq: tools.nextSeq(), row }]);
}

export function planEditProfile(tables: Tables, input: ProfileInput & { id: string }): Plan {
  const current = tables.profile.get(input.id)?.row;
  if (!current) return refuse("Failed to edit profile. Profile with given ID doesn't exist.");
  // The profile's own row is skipped, otherwise saving an edit that keeps the name would be
  // refused as a duplicate.
  if (rowsOf(tables.profile).some((p) => p.id !== input.id && p.name === input.name)) {
    return refuse('Profile with same name already exists');
  }
  const { name, age, gender, isActive } = input;
  // Spreading the current row first carries over `id` and `isDefault`, which an edit cannot
  // change.
  return ok([putProfile(tables, { ...current, name, age, gender, isActive })]);
}

export function planDeleteProfile(tables: Tables, id: string): Plan {
  const target = tables.profile.get(id)?.row;
  if (!target) return refuse("Failed to delete profile. Profile with given ID doesn't exist.");
  if (target.isDefault) return refuse('Cannot delete default profile');
  const mutations: Mutation[] = [{ kind: 'delete', table: 'profile', pk: id }];
  const fallback = rowsOf(tables.profile).find((p) => p.isDefault);
  if (fallback && !fallback.isActive) mutations.push(putProfile(tables, { ...fallback, isActive: true }));
  return ok(mutations);
}

export function planAddToRecentWatch(tools: PlanTools, channel: RecentChannelInput): Mutation[] {
  const pk = String(channel.id);
  const row = {
    id: channel.id,
    channelNumber: channel.channel_number,
    genreId: channel.genre_id,
    iconUrl: channel.icon_url,
    title: channel.title,
    watchedAt: tools.now(),
  };
  // A put alone would leave a rewatched channel at its old place in the map. Deleting it first
  // moves it to the end and still keeps one row per channel.
  return [
    { kind: 'delete', table: 'recently_watched_channels', pk },
    { kind: 'put', table: 'recently_watched_channels', pk, seq: tools.nextSeq(), row },
  ];
}

export function planAddPreferredLanguage(
  tables: Tables,
  tools: PlanTools,
  genre: { id: number; name: string },
): Plan {
  const pk = String(genre.id);
  if (tables.preferred_languages.has(pk)) return refuse('Failed to mark genre as preferred language.');
  const row = { genre_id: genre.id, genre_name: genre.name };
  return ok([{ kind: 'put', table: 'preferred_languages', pk, seq: tools.nextSeq(), row }]);
}

export function planDeletePreferredLanguage(tables: Tables, id: number): Plan {
  // Shown as the message alone, hence the empty name.
  if (tables.preferred_languages.size === 1)
    return refuse('You must have atleast 1 language preference.', '');
  const pk = String(id);
  // An id that is not in the table gives an empty plan, so the operation succeeds with the list
  // unchanged.
  return ok(tables.preferred_languages.has(pk) ? [{ kind: 'delete', table: 'preferred_languages', pk }] : []);
}

/** Throws when the value cannot be stored (it must survive a JSON round trip). */
export function planSetAppSetting(tables: Tables, tools: PlanTools, key: string, value: unknown): Mutation[] {
  const pk = key.toLowerCase();
  // The round trip also detaches the row from the caller's object, so later edits to that object
  // do not reach the table. Values take their JSON form: a Date, for example, becomes a string.
  const row = JSON.parse(JSON.stringify({ key: pk, value })) as AppSetting;
  // An existing setting keeps its number; the counter advances only for a new key.
  const seq = tables.app_settings.get(pk)?.seq ?? tools.nextSeq();
  return [{ kind: 'put', table: 'app_settings', pk, seq, row }];
}

export function planDeleteDb(tables: Tables): Mutation[] {
  return (Object.keys(tables) as (keyof Tables)[]).map((table) => ({ kind: 'clear', table }));
}
