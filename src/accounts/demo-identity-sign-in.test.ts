import { describe, expect, it, vi } from 'vitest';
import { HttpTransport, type FetchFunction } from '../platform/http-transport';
import { DemoIdentitySignIn, type DemoAccountPicker } from './demo-identity-sign-in';
import { systemTimers } from '../platform/timers';

const base = 'https://demo.strova.test';
const unpinned = { apiBaseUrl: base, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' };
const riya = { sub: 'demo-google-1001', email: 'riya@example.com', name: 'Riya', picture: `${base}/r.png` };

const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/** The demo backend's two answers: the account list, then the token for the picked account. */
function signIn(accounts: () => Response, token: () => Response, pick?: DemoAccountPicker) {
  const fetch = vi.fn<FetchFunction>(async (url) => (url.endsWith('/accounts') ? accounts() : token()));
  const picker = vi.fn<DemoAccountPicker>(pick ?? (async (listed) => listed[0]));
  const http = new HttpTransport({ timers: systemTimers, fetch, pinning: unpinned });
  return { signIn: new DemoIdentitySignIn(base, picker, http), fetch, picker };
}

describe('DemoIdentitySignIn', () => {
  it('offers the listed accounts, asks a token for the picked one and signs in with it', async () => {
    const {
      signIn: demo,
      fetch,
      picker,
    } = signIn(
      () => json({ accounts: [riya, { sub: ' ', email: 'nobody@example.com' }, 7] }),
      () => json({ idToken: ' header.payload.signature ' }),
    );
    await expect(demo.authenticate()).resolves.toEqual({
      cancelled: false,
      idToken: 'header.payload.signature',
      id: riya.sub,
      email: riya.email,
      displayName: riya.name,
      photoUrl: riya.picture,
    });
    expect(picker).toHaveBeenCalledWith([riya]);
    expect(fetch).toHaveBeenLastCalledWith(
      `${base}/demo/identity/id-token`,
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ sub: riya.sub }) }),
    );
  });

  it('is cancelled when no account is picked', async () => {
    const { signIn: demo, fetch } = signIn(
      () => json({ accounts: [riya] }),
      () => json({ idToken: 't' }),
      async () => undefined,
    );
    await expect(demo.authenticate()).resolves.toEqual({ cancelled: true });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['no JSON', () => json('<html>')],
    ['no object', () => json([riya])],
    ['no account list', () => json({ accounts: { riya } })],
    ['no account with an id', () => json({ accounts: [{ email: riya.email }] })],
    ['a failed status', () => json({ accounts: [riya] }, 500)],
  ])('fails without asking the user when the account list has %s', async (_, accounts) => {
    const { signIn: demo, picker } = signIn(accounts, () => json({ idToken: 't' }));
    await expect(demo.authenticate()).resolves.toEqual({
      cancelled: false,
      errorMessage: 'Unable to sign in with Google',
    });
    expect(picker).not.toHaveBeenCalled();
  });

  it.each([
    ['no ID token', () => json({ audience: 'demo' }), 'Google did not return an ID token'],
    ['an ID token that is no text', () => json({ idToken: 42 }), 'Google did not return an ID token'],
    ['no JSON', () => json('{"idToken":'), 'Unable to sign in with Google'],
    ['a failed status', () => json({ msg: 'Unknown demo account' }, 404), 'Unable to sign in with Google'],
  ])('fails when the token answer has %s', async (_, token, errorMessage) => {
    const { signIn: demo } = signIn(() => json({ accounts: [riya] }), token);
    await expect(demo.authenticate()).resolves.toEqual({ cancelled: false, errorMessage });
  });
});
