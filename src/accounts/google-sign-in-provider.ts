import type { HttpTransport } from '../platform/http-transport';
import type { DemoAccountPicker } from './demo-identity-sign-in';
import { notConfiguredSignIn, type GoogleIdTokenSignIn } from './google-id-token-sign-in';
import { signInDownloadedOnUse } from './sign-in-downloaded-on-use';

/** The account picker the client id setting selects: none, the demo one ("demo"), or Google's. */
export function googleSignInFor(
  clientId: string,
  demo: { apiBaseUrl: string; pickAccount: DemoAccountPicker; http: HttpTransport },
): GoogleIdTokenSignIn {
  const id = clientId.trim();
  if (id === '') return notConfiguredSignIn;
  if (id === 'demo')
    return signInDownloadedOnUse(async () => {
      const { DemoIdentitySignIn } = await import('./demo-identity-sign-in');
      return new DemoIdentitySignIn(demo.apiBaseUrl, demo.pickAccount, demo.http);
    });
  return signInDownloadedOnUse(async () => {
    const { CredentialManagerGoogleIdTokenSignIn } =
      await import('./credential-manager-google-id-token-sign-in');
    return new CredentialManagerGoogleIdTokenSignIn(id);
  });
}
