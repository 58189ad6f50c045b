/**
 * Records the operator's API server sends. Only the fields the client reads are named; every
 * record keeps whatever else the server sent (index signature), untouched.
 */
export type Passthrough = { [key: string]: unknown };

/** Reply of every `/apiv2/` endpoint. */
export interface Envelope<T = unknown> extends Passthrough {
  status_code: number;
  response_object: T;
  error_description?: string;
  extra_data?: string;
}

export interface LoginReplyItem extends Passthrough {
  encryption_key: string;
}

export interface Genre extends Passthrough {
  id: number;
  name: string;
}

export interface SubGenre extends Passthrough {
  id: number;
  name: string;
  /** Added by the client in the genre-wise channel map. */
  data?: ChannelRecord[];
}

export interface ChannelRecord extends Passthrough {
  id: number;
  channel_number: number;
  title: string;
  icon_url: string;
  genre_id: number;
  subgenre_id?: number;
  stream_url?: string;
  encryption_url?: string;
  price?: number | string;
  sub_genre_name?: string;
  /** Set by data loading. */
  is_subscribed?: boolean;
}

export interface Programme extends Passthrough {
  number: number;
  channelName: string;
  title: string;
  description: string;
  /** Local date and time: a date, one blank, HH:MM:SS. */
  programstart: string;
  programend: string;
}

export interface SubscriptionPack extends Passthrough {
  combo_name: string;
  /** 0 base pack, 1 add-on, anything else à la carte; null when the server sent no number. */
  type: number | null;
  /** YYYY-MM-DD HH:MM:SS, local time. */
  start_date: string;
  end_date: string;
}

/** The customer record: note the keys that hold a dot are single keys, not paths. */
export interface CustomerData extends Passthrough {
  username?: string;
  'customer_datum.firstname'?: string;
  'customer_datum.lastname'?: string;
  'customer_datum.telephone'?: string;
  'customer_datum.email'?: string;
  'channel_stream_source.base_ip_address'?: string;
  'channel_stream_source.media_root_path'?: string | null;
  startupChannel?: { id?: number; number?: number | string } & Passthrough;
}

export interface CustomerReply extends Passthrough {
  data?: CustomerData;
}

export interface DeviceSlide extends Passthrough {
  image_url: string;
  channel_number: number;
}

export interface AdRecord extends Passthrough {
  id: number;
  image_url: string;
}

export interface LicenceTokenReplyItem extends Passthrough {
  base64Token: string;
}

export interface UpdateInfo extends Passthrough {
  app_version: string;
  url: string;
  title: string;
  upgrade_min_app_version?: string;
}

export interface AutoLoginEntry extends Passthrough {
  defaultLoginForPlay?: boolean;
}

/** Keys are application version texts. */
export type AutoLoginSettings = Record<string, AutoLoginEntry>;

export interface AccountRefreshPush extends Passthrough {
  account_lock?: number;
}

export interface BlockPush extends Passthrough {
  is_blocked?: number;
}
