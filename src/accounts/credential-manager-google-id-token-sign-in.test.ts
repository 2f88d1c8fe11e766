// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  CredentialManagerGoogleIdTokenSignIn,
  type GoogleAccountsId,
  type PromptMoment,
} from './credential-manager-google-id-token-sign-in';

const payload = Buffer.from(
  JSON.stringify({ sub: 'g-42', email: 'fan@gmail.com', name: 'Fan', picture: 'https://p' }),
).toString('base64url');
const idToken = `h.${payload}.s`;

type MomentType = 'notDisplayed' | 'skipped' | 'dismissed';
/** What Google Identity Services does once prompted: moments with their reasons, or a credential. */
type PromptEvent = [MomentType, string | undefined] | 'credential';

function fakeGoogle(onPrompt: readonly PromptEvent[]) {
  let callback: (response: { credential?: string }) => void = () => {};
  const moment = (type: MomentType, reason: string | undefined): PromptMoment => ({
    isNotDisplayed: () => type === 'notDisplayed',
    isSkippedMoment: () => type === 'skipped',
    isDismissedMoment: () => type === 'dismissed',
    getSkippedReason: () => (type === 'skipped' ? reason : undefined),
    getDismissedReason: () => (type === 'dismissed' ? reason : undefined),
  });
  const google = {
    initialized: 0,
    cancels: 0,
    buttonParents: [] as HTMLElement[],
    /** The user picks an account on Google's rendered button. */
    pressButton: () => callback({ credential: idToken }),
  };
  const accountsId: GoogleAccountsId = {
    initialize: (config) => {
      google.initialized += 1;
      callback = config.callback;
    },
    prompt: (listener) => {
      for (const event of onPrompt) {
        if (event === 'credential') callback({ credential: idToken });
        else listener(moment(...event));
      }
    },
    renderButton: (parent) => {
      google.buttonParents.push(parent);
      parent.append(document.createElement('iframe'));
    },
    cancel: () => {
      google.cancels += 1;
    },
    disableAutoSelect: () => {},
  };
  return { google, load: async () => accountsId };
}

/** A sign-in on a login screen that has a place for Google's button; `buttonShown` settles once it shows. */
function onLoginScreen() {
  const buttonContainer = document.createElement('div');
  const leaving = new AbortController();
  let shown = () => {};
  const buttonShown = new Promise<void>((resolve) => (shown = resolve));
  return {
    buttonContainer,
    leaving,
    buttonShown,
    presentation: { buttonContainer, signal: leaving.signal, onButtonShown: () => shown() },
  };
}

describe('CredentialManagerGoogleIdTokenSignIn', () => {
  it.each<[string, PromptEvent[]]>([
    ['at once', ['credential']],
    [
      'after the moment that dismisses the prompt for it',
      [['dismissed', 'credential_returned'], 'credential'],
    ],
  ])(
    'answers the ID token with the account it names, initialising once: a credential %s',
    async (_, events) => {
      const fake = fakeGoogle(events);
      const signIn = new CredentialManagerGoogleIdTokenSignIn('client.apps', fake.load);
      await signIn.authenticate();
      expect(await signIn.authenticate(onLoginScreen().presentation)).toEqual({
        cancelled: false,
        idToken,
        id: 'g-42',
        email: 'fan@gmail.com',
        displayName: 'Fan',
        photoUrl: 'https://p',
      });
      expect(fake.google.initialized).toBe(1);
    },
  );

  it.each<[string, string, PromptEvent[], object]>([
    ['the user closing the prompt', 'client.apps', [['skipped', 'user_cancel']], { cancelled: true }],
    ['a tap outside the prompt', 'client.apps', [['skipped', 'tap_outside']], { cancelled: true }],
    [
      'a dismissal without a credential',
      'client.apps',
      [['dismissed', 'cancel_called']],
      { cancelled: true },
    ],
    ['no client id', '  ', [], { cancelled: false, errorMessage: 'Google sign-in is not configured' }],
  ])('%s ends the sign-in without offering a button', async (_name, clientId, events, expected) => {
    const fake = fakeGoogle(events);
    const screen = onLoginScreen();
    const signIn = new CredentialManagerGoogleIdTokenSignIn(clientId, fake.load);
    expect(await signIn.authenticate(screen.presentation)).toEqual(expected);
    expect(fake.google.buttonParents).toEqual([]);
  });

  it.each<[MomentType, string | undefined]>([
    ['notDisplayed', 'suppressed_by_user'],
    ['notDisplayed', 'opt_out_or_no_session'],
    ['skipped', 'auto_cancel'],
    ['skipped', 'issuing_failed'],
    ['skipped', undefined],
  ])('after a %s moment (%s), Google’s button on the login screen signs in', async (type, reason) => {
    const fake = fakeGoogle([[type, reason]]);
    const screen = onLoginScreen();
    const result = new CredentialManagerGoogleIdTokenSignIn('client.apps', fake.load).authenticate(
      screen.presentation,
    );
    await screen.buttonShown;
    expect(fake.google.buttonParents).toEqual([screen.buttonContainer]);
    expect(screen.buttonContainer.childElementCount).toBe(1);

    fake.google.pressButton();
    expect(await result).toMatchObject({ cancelled: false, idToken });
    expect(screen.buttonContainer.childElementCount).toBe(0);
  });

  it('leaving the login screen while Google’s button waits ends the sign-in as cancelled', async () => {
    const fake = fakeGoogle([['notDisplayed', 'suppressed_by_user']]);
    const screen = onLoginScreen();
    const result = new CredentialManagerGoogleIdTokenSignIn('client.apps', fake.load).authenticate(
      screen.presentation,
    );
    await screen.buttonShown;
    screen.leaving.abort();
    expect(await result).toEqual({ cancelled: true });
    expect([screen.buttonContainer.childElementCount, fake.google.cancels]).toEqual([0, 1]);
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
