import { describe, expect, it } from 'vitest';
import { memoryLocalStore } from '../local/testing/memory-local-store';
import { AuthSessionStore, authSessionKey } from './auth-session-store';
import { DeviceIdStore, deviceIdKey, newDeviceId } from './device-id-store';
import { decodeProfile } from './google-account-profile';

describe('stored account values', () => {
  it.each([
    ['a JSON list', '[1,2]'],
    ['not JSON', '{"accessToken":'],
    ['blank', '   '],
  ])('a stored session that is %s reads as none', async (_name, text) => {
    const { store } = memoryLocalStore(new Map([[authSessionKey, text]]));
    expect(await new AuthSessionStore(store).read()).toBeUndefined();
  });

  it('a stored session without a user reads with empty user fields', async () => {
    const { store } = memoryLocalStore(new Map([[authSessionKey, '{"accessToken":"a"}']]));
    expect((await new AuthSessionStore(store).read())?.user).toMatchObject({
      id: '',
      email: '',
      displayName: '',
    });
  });

  it.each([
    ['{"userId":"  ","email":"a@b.c"}', undefined],
    ['"text"', undefined],
    ['{"userId":" g1 ","accessToken":""}', { userId: 'g1', accessToken: undefined }],
  ])('profile %s', (text, expected) => {
    const profile = decodeProfile(text);
    if (expected === undefined) expect(profile).toBeUndefined();
    else expect(profile).toMatchObject(expected);
  });

  it('keeps a stored device id trimmed, replaces a blank one and then keeps it', async () => {
    const kept = memoryLocalStore(new Map([[deviceIdKey, '  strova-android-0badf00d ']]));
    expect(await new DeviceIdStore(kept.store).readOrCreate()).toBe('strova-android-0badf00d');
    expect(kept.entries.get(deviceIdKey)).toBe('  strova-android-0badf00d ');

    const fresh = memoryLocalStore(new Map([[deviceIdKey, ' ']]));
    const ids = new DeviceIdStore(fresh.store);
    const first = await ids.readOrCreate();
    expect(first).toMatch(/^strova-android-[0-9a-f]{8}$/);
    expect(await ids.readOrCreate()).toBe(first);
  });

  it('draws every digit from the low four bits of its own random byte', () => {
    expect(newDeviceId((bytes) => bytes.map((_, i) => 0xf0 + i) as Uint8Array<ArrayBuffer>)).toBe(
      'strova-android-01234567',
    );
  });
});
