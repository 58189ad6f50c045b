import type { Passthrough, SubGenre } from '../api/records';

/** Profile ids are object-id texts in the database; screens compare them as text. */
export type ProfileId = string | number;

/** A viewer profile as the local database yields it. */
export interface ProfileRecord extends Passthrough {
  id: ProfileId;
  name: string;
  age: string;
  gender?: string;
  isDefault: boolean;
  isActive: boolean;
}

/** A preferred genre as the local database yields it. */
export interface PreferredLanguage extends Passthrough {
  genre_id: number;
  genre_name: string;
}

/** Genre id to its sub-genres in rank order, each carrying its channels in `data`. */
export type GenreWiseChannels = Readonly<Record<number, readonly SubGenre[]>>;

/** One record of `STORE_ALL_TOKENS`: a content id and its licence token. */
export interface StoredToken {
  key: string;
  val: string;
}

export type TimerId = ReturnType<typeof setTimeout> | number;
