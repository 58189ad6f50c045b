/** Age bands offered by the profile screens; stored as text, so other values survive a round trip. */
export type AgeBand = '7+' | '13+' | '18+';

export interface Profile {
  /** A 12-byte object id as 24 lowercase hexadecimal characters. */
  id: string;
  name: string;
  /** One of the age bands, or whatever other text a stored row carries. */
  age: string;
  gender: string;
  isDefault: boolean;
  isActive: boolean;
}

export interface RecentWatch {
  id: number;
  channelNumber: number;
  genreId: number;
  iconUrl: string;
  title: string;
  /** Milliseconds since the epoch. */
  watchedAt: number;
}

export interface PreferredLanguage {
  genre_id: number;
  genre_name: string;
}

export interface AppSetting {
  /** Always lower case. */
  key: string;
  value: unknown;
}

export interface AuthRow {
  username: string;
  authKey: string;
}

export interface ProfileInput {
  name: string;
  age: string;
  gender: string;
  isActive: boolean;
}

export interface RecentChannelInput {
  id: number;
  channel_number: number;
  genre_id: number;
  icon_url: string;
  title: string;
}

export type SettingResult = { result: true } | { result: false; error: unknown };

export interface LocalDatabase {
  storeAuthKey(username: string, token: string): void;
  getAuthKey(): string | undefined;
  getUsername(): string;
  getProfiles(): Profile[];
  createDefaultProfiles(username: string): void;
  setActiveProfile(profile: { id: string }): void;
  getRecentWatches(): RecentWatch[];
  getPreferredLanguages(): PreferredLanguage[];
  getAppSetting(key: string): AppSetting | undefined;

  addProfile(profile: ProfileInput): Promise<Profile[]>;
  editProfile(profile: ProfileInput & { id: string }): Promise<Profile[]>;
  deleteProfile(profile: { id: string }): Promise<Profile[]>;
  addToRecentWatch(channel: RecentChannelInput): Promise<RecentWatch[]>;
  addPreferredLanguage(genre: { id: number; name: string }): Promise<PreferredLanguage[]>;
  deletePreferredLanguage(genre: { id: number }): Promise<PreferredLanguage[]>;
  setAppSetting(key: string, value: unknown): Promise<SettingResult>;
  deleteDb(): Promise<boolean>;

  /** Resolves when every write queued so far has settled. */
  flush(): Promise<void>;
  /** Waits for queued writes, then releases storage; later writes fail. */
  close(): Promise<void>;
}

export type DbLog = (msg: string, err?: unknown) => void;

export interface OpenDatabaseOptions {
  indexedDB?: IDBFactory;
  name?: string;
  now?: () => number;
  log?: DbLog;
}
