// Google sign-in on the web, through Google Identity Services: its One Tap prompt, or its own button
// on the login screen when the prompt cannot show. Its script is loaded on first use only, from
// Google's fixed address (never from a setting or the backend).
import type { GoogleIdTokenResult, GoogleIdTokenSignIn, SignInPresentation } from './google-id-token-sign-in';

const gisScriptUrl = 'https://accounts.google.com/gsi/client';

export interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getSkippedReason(): string | undefined;
  getDismissedReason(): string | undefined;
}

export interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  renderButton(
    parent: HTMLElement,
    options: { theme: string; size: string; text: string; shape: string; width?: number },
  ): void;
  cancel(): void;
  disableAutoSelect(): void;
}

/** Skips that are the user's own answer in the prompt; after any other, Google's button is offered. */
const closedByUser: ReadonlySet<string | undefined> = new Set(['user_cancel', 'tap_outside']);
/** Google's widest button. */
const buttonMaxWidth = 400;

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
  /** Ends the sign-in under way; the credential callback answers through it. */
  private pending: ((result: GoogleIdTokenResult) => void) | undefined;

  constructor(
    private readonly clientId: string,
    private readonly load: GoogleAccountsIdLoader = loadGoogleAccountsId,
  ) {}

  async authenticate(presentation: SignInPresentation = {}): Promise<GoogleIdTokenResult> {
    if (this.clientId.trim() === '')
      return { cancelled: false, errorMessage: 'Google sign-in is not configured' };
    let accountsId: GoogleAccountsId;
    try {
      accountsId = await this.initialized();
    } catch {
      this.accountsId = undefined;
      return { cancelled: false, errorMessage: 'Unable to sign in with Google' };
    }
    const { buttonContainer, signal } = presentation;
    return new Promise((resolve) => {
      const finish = (result: GoogleIdTokenResult) => {
        if (this.pending !== finish) return;
        this.pending = undefined;
        signal?.removeEventListener('abort', leave);
        buttonContainer?.replaceChildren();
        resolve(result);
      };
      const leave = () => {
        finish({ cancelled: true });
        accountsId.cancel();
      };
      this.pending = finish;
      if (signal?.aborted) return leave();
      signal?.addEventListener('abort', leave);
      accountsId.prompt((moment) => {
        if (moment.isDismissedMoment()) {
          // A credential reaches the callback, which may come after this moment.
          if (moment.getDismissedReason() !== 'credential_returned') finish({ cancelled: true });
        } else if (moment.isSkippedMoment() && closedByUser.has(moment.getSkippedReason())) {
          finish({ cancelled: true });
        } else if (moment.isNotDisplayed() || moment.isSkippedMoment()) {
          // No prompt (the cool-down after an earlier close, no Google session, ...) or one that
          // closed without the user's answer: Google's own button still lets the user choose.
          if (!buttonContainer) return finish({ cancelled: true });
          accountsId.renderButton(buttonContainer, {
            theme: 'filled_black',
            size: 'large',
            text: 'continue_with',
            shape: 'pill',
            width: Math.min(buttonContainer.clientWidth, buttonMaxWidth) || undefined,
          });
          presentation.onButtonShown?.();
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
          this.pending?.(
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
}
