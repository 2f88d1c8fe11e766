// The demo backend's stand-in for Google's account picker, chosen only when the client id setting
// is "demo": the user picks a demo account and the backend signs an ID token for it.
import type { GoogleIdTokenResult, GoogleIdTokenSignIn } from './google-id-token-sign-in';

export interface DemoAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  readonly picture?: string | undefined;
}

export type DemoAccountPicker = (accounts: readonly DemoAccount[]) => Promise<DemoAccount | undefined>;

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

export class DemoIdentitySignIn implements GoogleIdTokenSignIn {
  constructor(
    private readonly baseUrl: string,
    private readonly pick: DemoAccountPicker,
    private readonly fetch: FetchFunction = (url, init) => globalThis.fetch(url, init),
  ) {}

  async authenticate(): Promise<GoogleIdTokenResult> {
    try {
      const listed = await this.fetch(new URL('/demo/identity/accounts', this.baseUrl).href);
      const { accounts } = (await listed.json()) as { accounts: DemoAccount[] };
      const account = await this.pick(accounts);
      if (!account) return { cancelled: true };
      const issued = await this.fetch(new URL('/demo/identity/id-token', this.baseUrl).href, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sub: account.sub }),
      });
      const { idToken } = (await issued.json()) as { idToken?: string };
      if (!idToken) return { cancelled: false, errorMessage: 'Google did not return an ID token' };
      return {
        cancelled: false,
        idToken,
        id: account.sub,
        email: account.email,
        displayName: account.name,
        photoUrl: account.picture,
      };
    } catch {
      return { cancelled: false, errorMessage: 'Unable to sign in with Google' };
    }
  }

  async signOut(): Promise<void> {}
}
