// The installation's random device id, created on first use and kept through sign-outs.
import type { PlatformLocalStore } from '../local/platform-local-store';

export const deviceIdKey = 'auth.device_id.v1';

export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandom: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** "strova-android-" and 8 lower-case hex digits, each uniform over 0–15. */
export function newDeviceId(random: RandomBytes = secureRandom): string {
  const digits = [...random(new Uint8Array(8))].map((byte) => (byte & 0x0f).toString(16));
  return `strova-android-${digits.join('')}`;
}

export class DeviceIdStore {
  constructor(
    private readonly store: Pick<PlatformLocalStore, 'getString' | 'setString'>,
    private readonly random: RandomBytes = secureRandom,
  ) {}

  async readOrCreate(): Promise<string> {
    const stored = (await this.store.getString(deviceIdKey))?.trim() ?? '';
    if (stored !== '') return stored;
    const id = newDeviceId(this.random);
    await this.store.setString(deviceIdKey, id);
    return id;
  }
}
