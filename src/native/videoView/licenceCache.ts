/**
 * ClearKey licences kept per key id, so a channel played before starts again without a licence
 * round trip. Answers come back as `data:` addresses that shaka fetches locally.
 */
export interface ClearKeyKey {
  kty: string;
  kid: string;
  k: string;
}

export interface LicenceCache {
  /** Keeps the keys of a licence server answer. */
  remember(data: ArrayBuffer | ArrayBufferView): void;
  /** A `data:` address answering a licence request whose every key is known; undefined otherwise. */
  answer(body: ArrayBuffer | ArrayBufferView | null): string | undefined;
}

const normalKid = (kid: string) => kid.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

function readJson(data: ArrayBuffer | ArrayBufferView | null): unknown {
  if (data === null) return undefined;
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
}

function isKey(v: unknown): v is ClearKeyKey {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r['kty'] === 'string' && typeof r['kid'] === 'string' && typeof r['k'] === 'string';
}

export function createLicenceCache(): LicenceCache {
  const keys = new Map<string, ClearKeyKey>();
  return {
    remember(data) {
      const reply = readJson(data) as { keys?: unknown } | undefined;
      if (!reply || !Array.isArray(reply.keys)) return;
      for (const key of reply.keys) if (isKey(key)) keys.set(normalKid(key.kid), key);
    },
    answer(body) {
      const request = readJson(body) as { kids?: unknown } | undefined;
      if (!request || !Array.isArray(request.kids) || request.kids.length === 0) return undefined;
      const found: ClearKeyKey[] = [];
      for (const kid of request.kids) {
        const key = typeof kid === 'string' ? keys.get(normalKid(kid)) : undefined;
        if (!key) return undefined;
        found.push(key);
      }
      const licence = JSON.stringify({ keys: found, type: 'temporary' });
      return `data:application/json;base64,${btoa(licence)}`;
    },
  };
}
