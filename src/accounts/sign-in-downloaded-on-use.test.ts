import { describe, expect, it, vi } from 'vitest';
import type { GoogleIdTokenSignIn } from './google-id-token-sign-in';
import { signInDownloadedOnUse } from './sign-in-downloaded-on-use';

function fakePicker(): GoogleIdTokenSignIn & { signOut: ReturnType<typeof vi.fn> } {
  return {
    authenticate: vi.fn(async () => ({ cancelled: false, idToken: 'token-1', email: 'a@strova.test' })),
    signOut: vi.fn(async () => {}),
  };
}

describe('signInDownloadedOnUse', () => {
  it('downloads the picker once, on the first sign-in, and hands it the presentation', async () => {
    const picker = fakePicker();
    const download = vi.fn(async () => picker);
    const signIn = signInDownloadedOnUse(download);
    expect(download).not.toHaveBeenCalled();

    const signal = new AbortController().signal;
    await expect(signIn.authenticate({ signal })).resolves.toMatchObject({ idToken: 'token-1' });
    await signIn.authenticate();
    expect(download).toHaveBeenCalledTimes(1);
    expect(picker.authenticate).toHaveBeenNthCalledWith(1, { signal });
  });

  it('turns a failed download into a failed sign-in and tries the download again next time', async () => {
    const picker = fakePicker();
    const download = vi
      .fn<() => Promise<GoogleIdTokenSignIn>>()
      .mockRejectedValueOnce(new TypeError('offline'));
    download.mockResolvedValue(picker);
    const signIn = signInDownloadedOnUse(download);

    const failed = await signIn.authenticate();
    expect(failed.cancelled).toBe(false);
    expect(failed.idToken).toBeUndefined();
    expect(failed.errorMessage).toContain('offline');
    await expect(signIn.authenticate()).resolves.toMatchObject({ idToken: 'token-1' });
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('signs out without downloading anything before a sign-in, and through the picker after one', async () => {
    const picker = fakePicker();
    const download = vi.fn(async () => picker);
    const signIn = signInDownloadedOnUse(download);

    await signIn.signOut();
    expect(download).not.toHaveBeenCalled();
    await signIn.authenticate();
    picker.signOut.mockRejectedValueOnce(new Error('gone'));
    await expect(signIn.signOut()).resolves.toBeUndefined();
    expect(picker.signOut).toHaveBeenCalledTimes(1);
  });
});
