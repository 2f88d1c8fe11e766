// What the sign-in service needs from a Google account picker: an ID token and the account.
export interface GoogleIdTokenResult {
  readonly cancelled: boolean;
  readonly idToken?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly id?: string | undefined;
  readonly email?: string | undefined;
  readonly displayName?: string | undefined;
  readonly photoUrl?: string | undefined;
}

export function isSuccessfulSignIn(result: GoogleIdTokenResult): boolean {
  return (result.idToken ?? '') !== '';
}

export interface GoogleIdTokenSignIn {
  authenticate(): Promise<GoogleIdTokenResult>;
  /** Never fails. */
  signOut(): Promise<void>;
}

export const notConfiguredSignIn: GoogleIdTokenSignIn = {
  authenticate: async () => ({ cancelled: false, errorMessage: 'Google sign-in is not configured' }),
  signOut: async () => {},
};
