// A Google account picker whose code is downloaded the first time the user signs in or out, so the
// first start does not carry it. A download that fails is tried again by the next use.
import type { GoogleIdTokenResult, GoogleIdTokenSignIn, SignInPresentation } from './google-id-token-sign-in';

export function signInDownloadedOnUse(download: () => Promise<GoogleIdTokenSignIn>): GoogleIdTokenSignIn {
  let downloaded: Promise<GoogleIdTokenSignIn> | undefined;
  const picker = () => {
    downloaded ??= download().catch((error: unknown) => {
      downloaded = undefined;
      throw error;
    });
    return downloaded;
  };
  return {
    async authenticate(presentation?: SignInPresentation): Promise<GoogleIdTokenResult> {
      let signIn: GoogleIdTokenSignIn;
      try {
        signIn = await picker();
      } catch (error) {
        return { cancelled: false, errorMessage: `Google sign-in could not be loaded: ${String(error)}` };
      }
      return signIn.authenticate(presentation);
    },
    async signOut(): Promise<void> {
      // Never fails: a picker that was never downloaded has nothing to sign out of.
      if (downloaded === undefined) return;
      try {
        await (await downloaded).signOut();
      } catch {
        // as the picker's own signOut promises
      }
    },
  };
}
