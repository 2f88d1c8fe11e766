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

/** What the login screen lends a sign-in while it runs. */
export interface SignInPresentation {
  /** The place in the screen's layout for Google's own button, for when its prompt cannot show. */
  readonly buttonContainer?: HTMLElement | undefined;
  /** Told when Google's button is shown and the sign-in waits for the user to press it. */
  readonly onButtonShown?: () => void;
  /** Aborted when the screen goes; a sign-in still waiting for the user then ends as cancelled. */
  readonly signal?: AbortSignal;
}

export interface GoogleIdTokenSignIn {
  authenticate(presentation?: SignInPresentation): Promise<GoogleIdTokenResult>;
  /** Never fails. */
  signOut(): Promise<void>;
}

export const notConfiguredSignIn: GoogleIdTokenSignIn = {
  authenticate: async () => ({ cancelled: false, errorMessage: 'Google sign-in is not configured' }),
  signOut: async () => {},
};
