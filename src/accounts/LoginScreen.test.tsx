// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLocalStore } from '../local/testing/memory-local-store';
import { AuthSessionStore } from './auth-session-store';
import { GoogleAuthService } from './google-auth-service';
import type { GoogleIdTokenSignIn } from './google-id-token-sign-in';
import { LoginScreen } from './LoginScreen';
import { systemClock } from '../platform/clock';

afterEach(cleanup);

/** Google's side when its prompt cannot show: its button in the page's place, waiting for the user. */
const buttonOnlySignIn: GoogleIdTokenSignIn = {
  authenticate: (presentation) =>
    new Promise((resolve) => {
      const button = document.createElement('button');
      button.textContent = 'Google';
      presentation?.buttonContainer?.append(button);
      presentation?.onButtonShown?.();
      presentation?.signal?.addEventListener('abort', () => resolve({ cancelled: true }));
    }),
  signOut: async () => {},
};

const noBackend = () => Promise.reject(new Error('no request expected'));

describe('LoginScreen', () => {
  it('Google’s button takes the place of the page’s while the sign-in waits; leaving ends that sign-in', async () => {
    const { store } = memoryLocalStore();
    const service = new GoogleAuthService({
      authApiClient: {
        createDeviceSession: noBackend,
        loginWithOAuth: noBackend,
        refreshAccessToken: noBackend,
      },
      sessionStore: new AuthSessionStore(store),
      store,
      signIn: buttonOnlySignIn,
      clock: systemClock,
    });
    const page = render(<LoginScreen service={service} onDone={() => {}} />);

    fireEvent.click(screen.getByTestId('login-google-button'));
    await waitFor(() => expect(screen.queryByTestId('login-google-button')).toBeNull());
    expect(screen.getByTestId('login-google-rendered-button').textContent).toBe('Google');
    expect(screen.getByTestId('login-status').textContent).toBe('Signing in with Google...');

    page.unmount();
    await waitFor(() => expect(service.busy).toBe(false));
  });
});
