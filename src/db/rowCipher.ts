/** How a row sits in IndexedDB: an opaque key and AES-GCM ciphertext, nothing readable. */
export interface StoredRow {
  pk: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface RowCipher {
  seal(table: string, pk: string, value: unknown): Promise<StoredRow>;
  /** Rejects when the row was not sealed by this key for this table and key. */
  open(table: string, stored: StoredRow): Promise<unknown>;
}

const IV_BYTES = 12;

export function generateRowKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export function createRowCipher(key: CryptoKey, subtle: SubtleCrypto): RowCipher {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Binding each ciphertext to its place stops rows being swapped between tables or keys.
  const place = (table: string, pk: string) => encoder.encode(`${table}\u0000${pk}`);

  return {
    async seal(table, pk, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const plain = encoder.encode(JSON.stringify(value));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: place(table, pk) },
        key,
        plain,
      );
      return { pk, iv, data };
    },
    async open(table, stored) {
      const params = { name: 'AES-GCM', iv: stored.iv, additionalData: place(table, stored.pk) };
      const plain = await subtle.decrypt(params, key, stored.data);
      return JSON.parse(decoder.decode(plain)) as unknown;
    },
  };
}
