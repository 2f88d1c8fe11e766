import { describe, expect, it } from 'vitest';
import { CredentialManagerGoogleIdTokenSignIn } from './credential-manager-google-id-token-sign-in';

const payload = Buffer.from(
  JSON.stringify({ sub: 'g-42', email: 'fan@gmail.com', name: 'Fan', picture: 'https://p' }),
).toString('base64url');

function fakeGoogle(answer: 'credential' | 'dismissed') {
  let callback: (response: { credential?: string }) => void = () => {};
  let initialized = 0;
  const accountsId = {
    initialize: (config: { callback: typeof callback }) => {
      initialized += 1;
      callback = config.callback;
    },
    prompt: (
      listener: (moment: {
        isNotDisplayed(): boolean;
        isSkippedMoment(): boolean;
        isDismissedMoment(): boolean;
      }) => void,
    ) => {
      if (answer === 'credential') callback({ credential: `h.${payload}.s` });
      else
        listener({
          isNotDisplayed: () => false,
          isSkippedMoment: () => false,
          isDismissedMoment: () => true,
        });
    },
    disableAutoSelect: () => {},
  };
  return { load: async () => accountsId, initialized: () => initialized };
}

describe('CredentialManagerGoogleIdTokenSignIn', () => {
  it('answers the ID token with the account it names, initialising once', async () => {
    const google = fakeGoogle('credential');
    const signIn = new CredentialManagerGoogleIdTokenSignIn('client.apps', google.load);
    await signIn.authenticate();
    expect(await signIn.authenticate()).toEqual({
      cancelled: false,
      idToken: `h.${payload}.s`,
      id: 'g-42',
      email: 'fan@gmail.com',
      displayName: 'Fan',
      photoUrl: 'https://p',
    });
    expect(google.initialized()).toBe(1);
  });

  it.each([
    ['a dismissed prompt', 'client.apps', { cancelled: true }],
    ['no client id', '  ', { cancelled: false, errorMessage: 'Google sign-in is not configured' }],
  ])('%s', async (_name, clientId, expected) => {
    expect(
      await new CredentialManagerGoogleIdTokenSignIn(clientId, fakeGoogle('dismissed').load).authenticate(),
    ).toEqual(expected);
  });

  it('a script that cannot load fails with the general text', async () => {
    const signIn = new CredentialManagerGoogleIdTokenSignIn('client.apps', () =>
      Promise.reject(new Error('offline')),
    );
    expect(await signIn.authenticate()).toEqual({
      cancelled: false,
      errorMessage: 'Unable to sign in with Google',
    });
  });
});
