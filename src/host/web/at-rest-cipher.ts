// Seals values with AES-GCM under one non-extractable key that stays in the browser's key store:
// script can use the key but never read it, so a copy of the database alone reveals nothing.

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key is kept between runs. */
export interface CipherKeySlot {
  read(): Promise<unknown>;
  /**
   * In one step no other tab can come between: keeps the stored key when `usable` accepts it, else
   * stores `fresh` and drops the values sealed so far. Answers the key that is now in the slot.
   */
  replaceUnusable(fresh: CryptoKey, usable: (stored: unknown) => stored is CryptoKey): Promise<CryptoKey>;
}

const algorithm = 'AES-GCM';
const ivBytes = 12;

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === ivBytes && data instanceof ArrayBuffer;
}

/** Only a key that script cannot read and that serves this cipher both ways will do. */
function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.type === 'secret' &&
    !value.extractable &&
    value.algorithm.name === algorithm &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

export class AtRestCipher {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly crypto: Crypto,
    private readonly slot: CipherKeySlot,
  ) {}

  async seal(text: string): Promise<SealedValue> {
    const key = await this.currentKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await this.crypto.subtle.encrypt(
      { name: algorithm, iv },
      key,
      new TextEncoder().encode(text),
    );
    return { iv, data };
  }

  /** The sealed text, or null for anything that is not a value this key sealed intact. */
  async open(stored: unknown): Promise<string | null> {
    if (!isSealedValue(stored)) return null;
    try {
      const key = await this.currentKey();
      const plain = await this.crypto.subtle.decrypt({ name: algorithm, iv: stored.iv }, key, stored.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private currentKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.slot.read();
    if (isUsableKey(stored)) return stored;
    // Anything else in the slot counts as no key; what it sealed could not be opened anyway.
    const fresh = await this.crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; using that one keeps every value readable.
    return this.slot.replaceUnusable(fresh, isUsableKey);
  }
}
