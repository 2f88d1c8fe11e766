import type { HttpTransport } from '../platform/http-transport';
import { DemoIdentitySignIn, type DemoAccountPicker } from './demo-identity-sign-in';
import { CredentialManagerGoogleIdTokenSignIn } from './credential-manager-google-id-token-sign-in';
import { notConfiguredSignIn, type GoogleIdTokenSignIn } from './google-id-token-sign-in';

/** The account picker the client id setting selects: none, the demo one ("demo"), or Google's. */
export function googleSignInFor(
  clientId: string,
  demo: { apiBaseUrl: string; pickAccount: DemoAccountPicker; http: HttpTransport },
): GoogleIdTokenSignIn {
  const id = clientId.trim();
  if (id === '') return notConfiguredSignIn;
  if (id === 'demo') return new DemoIdentitySignIn(demo.apiBaseUrl, demo.pickAccount, demo.http);
  return new CredentialManagerGoogleIdTokenSignIn(id);
}
