/*
 * Defines the in-memory tables and the mutations that change them. A table maps a string key to a
 * row with its sequence number, and a mutation names a table and puts, deletes or clears. The plan
 * functions build mutation lists, and the database runs them through `applyMutations` to bring
 * memory in line.
 */
import type { AppSetting, AuthRow, PreferredLanguage, Profile, RecentWatch } from './types';

export const TABLE_NAMES = [
  'auth_keys',
  'profile',
  'recently_watched_channels',
  'preferred_languages',
  'app_settings',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export interface TableRows {
  auth_keys: AuthRow;
  profile: Profile;
  recently_watched_channels: RecentWatch;
  preferred_languages: PreferredLanguage;
  app_settings: AppSetting;
}

/** `seq` records creation order, which survives a reload. */
export interface Entry<Row> {
  seq: number;
  row: Row;
}

export type Table<Row> = Map<string, Entry<Row>>;

/** Map insertion order is creation order: an update keeps its place, delete-then-put moves to the end. */
export type Tables = { [K in TableName]: Table<TableRows[K]> };

/**
 * The mapped type ties each table name to its own row type, so putting a credential row into
 * `profile` does not compile.
 */
export type Mutation =
  | { [K in TableName]: { kind: 'put'; table: K; pk: string; seq: number; row: TableRows[K] } }[TableName]
  | { kind: 'delete'; table: TableName; pk: string }
  | { kind: 'clear'; table: TableName };

export function emptyTables(): Tables {
  return {
    auth_keys: new Map(),
    profile: new Map(),
    recently_watched_channels: new Map(),
    preferred_languages: new Map(),
    app_settings: new Map(),
  };
}

/**
 * Runs strictly in list order, which the clear-then-put and delete-then-put plans depend on.
 */
export function applyMutations(tables: Tables, mutations: readonly Mutation[]): void {
  for (const m of mutations) {
    const table = tables[m.table] as Table<unknown>;
    if (m.kind === 'clear') table.clear();
    else if (m.kind === 'delete') table.delete(m.pk);
    else table.set(m.pk, { seq: m.seq, row: m.row });
  }
}

/**
 * The array is new but the rows are the stored objects, so copy them before handing them out or
 * changing them.
 */
export function rowsOf<Row>(table: Table<Row>): Row[] {
  return Array.from(table.values(), (e) => e.row);
}
