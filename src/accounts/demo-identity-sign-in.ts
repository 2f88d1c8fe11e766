// The demo backend's stand-in for Google's account picker, chosen only when the client id setting
// is "demo": the user picks a demo account and the backend signs an ID token for it.
import { readJsonBody, type HttpTransport } from '../platform/http-transport';
import {
  objectOrEmpty,
  readObjectList,
  readOptionalString,
  readString,
  type JsonObject,
} from './account-readers';
import type { GoogleIdTokenResult, GoogleIdTokenSignIn } from './google-id-token-sign-in';

export interface DemoAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  readonly picture?: string | undefined;
}

export type DemoAccountPicker = (accounts: readonly DemoAccount[]) => Promise<DemoAccount | undefined>;

const failed: GoogleIdTokenResult = { cancelled: false, errorMessage: 'Unable to sign in with Google' };

export class DemoIdentitySignIn implements GoogleIdTokenSignIn {
  constructor(
    private readonly baseUrl: string,
    private readonly pick: DemoAccountPicker,
    private readonly http: HttpTransport,
  ) {}

  async authenticate(): Promise<GoogleIdTokenResult> {
    try {
      const listed = await this.http.send({
        method: 'GET',
        url: new URL('/demo/identity/accounts', this.baseUrl),
      });
      const accounts = readObjectList(
        objectOrEmpty(readJsonBody(listed)),
        'accounts',
        demoAccountFrom,
      ).filter((account) => account.sub !== '');
      // An answer without a single usable account is broken, not a choice of none.
      if (accounts.length === 0) return failed;
      const account = await this.pick(accounts);
      if (!account) return { cancelled: true };
      const issued = await this.http.send({
        method: 'POST',
        url: new URL('/demo/identity/id-token', this.baseUrl),
        jsonBody: { sub: account.sub },
      });
      const idToken = readOptionalString(objectOrEmpty(readJsonBody(issued)), 'idToken');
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
      return failed;
    }
  }

  async signOut(): Promise<void> {}
}

function demoAccountFrom(object: JsonObject): DemoAccount {
  return {
    sub: readString(object, 'sub'),
    email: readString(object, 'email'),
    name: readString(object, 'name'),
    picture: readOptionalString(object, 'picture'),
  };
}
