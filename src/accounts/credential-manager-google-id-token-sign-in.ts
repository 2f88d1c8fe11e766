// Google sign-in on the web, through Google Identity Services. Its script is loaded on first use
// only, from Google's fixed address (never from a setting or the backend).
import type { GoogleIdTokenResult, GoogleIdTokenSignIn } from './google-id-token-sign-in';

const gisScriptUrl = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

export type GoogleAccountsIdLoader = () => Promise<GoogleAccountsId>;

export const loadGoogleAccountsId: GoogleAccountsIdLoader = () =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = gisScriptUrl;
    script.async = true;
    script.onload = () => {
      const id = (globalThis as { google?: { accounts?: { id?: GoogleAccountsId } } }).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.append(script);
  });

/** The account fields an ID token carries in its payload. */
export function accountFromIdToken(idToken: string): Partial<GoogleIdTokenResult> {
  try {
    const payload = JSON.parse(
      atob((idToken.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/')),
    ) as Record<string, unknown>;
    const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key] as string) : undefined);
    return { id: text('sub'), email: text('email'), displayName: text('name'), photoUrl: text('picture') };
  } catch {
    return {};
  }
}

export class CredentialManagerGoogleIdTokenSignIn implements GoogleIdTokenSignIn {
  private accountsId: Promise<GoogleAccountsId> | undefined;
  private pending: ((result: GoogleIdTokenResult) => void) | undefined;

  constructor(
    private readonly clientId: string,
    private readonly load: GoogleAccountsIdLoader = loadGoogleAccountsId,
  ) {}

  async authenticate(): Promise<GoogleIdTokenResult> {
    if (this.clientId.trim() === '')
      return { cancelled: false, errorMessage: 'Google sign-in is not configured' };
    let accountsId: GoogleAccountsId;
    try {
      accountsId = await this.initialized();
    } catch {
      this.accountsId = undefined;
      return { cancelled: false, errorMessage: 'Unable to sign in with Google' };
    }
    return new Promise((resolve) => {
      this.pending = resolve;
      accountsId.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment() || moment.isDismissedMoment()) {
          this.settle({ cancelled: true });
        }
      });
    });
  }

  async signOut(): Promise<void> {
    try {
      (await this.accountsId)?.disableAutoSelect();
    } catch {
      // Signing out of Google is best effort; the app's own session is removed regardless.
    }
  }

  private initialized(): Promise<GoogleAccountsId> {
    this.accountsId ??= this.load().then((accountsId) => {
      accountsId.initialize({
        client_id: this.clientId.trim(),
        cancel_on_tap_outside: true,
        callback: ({ credential }) => {
          const idToken = credential?.trim() ?? '';
          this.settle(
            idToken === ''
              ? { cancelled: false, errorMessage: 'Google did not return an ID token' }
              : { cancelled: false, idToken, ...accountFromIdToken(idToken) },
          );
        },
      });
      return accountsId;
    });
    return this.accountsId;
  }

  private settle(result: GoogleIdTokenResult): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(result);
  }
}
