import { readFileSync } from 'node:fs';

export interface Genre {
  id: number;
  name: string;
}

/** A channel as kept in the data file; `icon_url` is server-relative until a reply makes it absolute. */
export interface ChannelData {
  id: number;
  channel_number: number;
  title: string;
  icon_url: string;
  genre_id: number;
  subgenre_id: number;
  price: number | string;
  sub_genre_name: string;
  stream_url: string;
  encryption_url: string;
  catchup_mode: number;
  channel_mode: string;
  stream_format: string;
  drm_platform: string;
  token_url: string;
  encryption: number;
  is_octoshape: number;
  favorite_channel: number;
}

export interface Subscriber {
  username: string;
  password: string;
  blocked: boolean;
  /** Keys issued to this subscriber hold multi-byte characters. */
  wideKeys?: boolean;
}

export interface Subscription {
  channels: number[];
  /** Channel numbers whose subscribed record leaves out `subgenre_id`. */
  withoutSubgenre: number[];
}

/** A pack with its dates as whole days from now. */
export interface PackDef {
  combo_name: string;
  type: number;
  startDays: number;
  endDays: number;
}

export interface CustomerData {
  firstname: string;
  lastname: string;
  telephone: string;
  email: string;
  startupChannel: { id: number; number: number };
}

export interface ProgrammeTemplate {
  title: string;
  description: string;
}

export interface SimData {
  genres: Genre[];
  subgenres: Genre[];
  channels: ChannelData[];
  subscribers: Subscriber[];
  subscriptions: Record<string, Subscription>;
  packs: Record<string, PackDef[]>;
  customers: Record<string, CustomerData>;
  slides: { title: string; channel_number: number }[];
  appAds: { id: number; text: string }[];
  bannerAds: { id: number; text: string }[];
  autologin: Record<string, { defaultLoginForPlay: boolean }>;
  update: { title: string; packageBytes: number };
  programmes: Record<string, ProgrammeTemplate[]>;
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8')) as T;
}

/** A fresh copy of the data files; admin reset reloads it so scenario edits never leak. */
export function loadSimData(): SimData {
  return {
    genres: readJson('genres'),
    subgenres: readJson('subgenres'),
    channels: readJson('channels'),
    subscribers: readJson('subscribers'),
    subscriptions: readJson('subscriptions'),
    packs: readJson('packs'),
    customers: readJson('customers'),
    slides: readJson('slides'),
    appAds: readJson('appAds'),
    bannerAds: readJson('bannerAds'),
    autologin: readJson('autologin'),
    update: readJson('update'),
    programmes: readJson('programmes'),
  };
}
