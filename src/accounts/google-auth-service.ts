// The user's account: Google sign-in exchanged for a backend session, kept on the device, with the
// access token refreshed before it expires. Sign-in is optional; nothing else waits for it.
import type { PlatformLocalStore } from '../local/platform-local-store';
import type { Clock } from '../platform/clock';
import { noCrossTabLock, type CrossTabLock } from '../platform/cross-tab-lock';
import { Controller } from '../ui/controller';
import { isUsableAccessToken } from './access-token-expiry';
import type { AuthApiClient } from './auth-api-client';
import { AuthApiException } from './auth-api-exception';
import { OAuthLoginRequest, type DeviceSessionResponse } from './auth-session-records';
import type { AuthSessionStore } from './auth-session-store';
import { DeviceIdStore } from './device-id-store';
import { decodeProfile, GoogleAccountProfile, googleProfileKey } from './google-account-profile';
import {
  isSuccessfulSignIn,
  type GoogleIdTokenSignIn,
  type SignInPresentation,
} from './google-id-token-sign-in';

export interface GoogleAuthState {
  readonly profile: GoogleAccountProfile | undefined;
  readonly busy: boolean;
}

export interface GoogleSignInOutcome {
  readonly cancelled: boolean;
  readonly alreadyInProgress: boolean;
  readonly profile?: GoogleAccountProfile | undefined;
  readonly errorMessage?: string | undefined;
}

const outcome = (fields: Partial<GoogleSignInOutcome>): GoogleSignInOutcome => ({
  cancelled: false,
  alreadyInProgress: false,
  ...fields,
});

export interface GoogleAuthServiceOptions {
  authApiClient: Pick<AuthApiClient, 'createDeviceSession' | 'loginWithOAuth' | 'refreshAccessToken'>;
  sessionStore: AuthSessionStore;
  store: Pick<PlatformLocalStore, 'getString' | 'setString' | 'removeString'>;
  signIn: GoogleIdTokenSignIn;
  clock: Clock;
  /** Runs right after a successful exchange (the pending invite is attributed there). */
  afterSignIn?: (accessToken: string) => Promise<void>;
  /** Keeps the token refresh single across the app's tabs; without it, only within this one. */
  refreshLock?: CrossTabLock;
}

const refreshLockName = 'strova.auth.refresh';

const trimmed = (text: string | undefined) => text?.trim() || undefined;

export class GoogleAuthService extends Controller<GoogleAuthState> {
  private loading: Promise<void> | undefined;
  private refreshing: Promise<boolean> | undefined;
  /**
   * Moves on whenever the account changes (a sign-in is stored, a sign-out starts): work that began
   * before checks it after every await and drops its results, so it cannot bring an old account back.
   */
  private generation = 0;
  /** While the account is being removed, no refresh may start. */
  private signingOut = false;
  private readonly deviceIds: DeviceIdStore;
  private readonly clock: Clock;
  private readonly refreshLock: CrossTabLock;

  constructor(private readonly options: GoogleAuthServiceOptions) {
    super({ profile: undefined, busy: false });
    this.deviceIds = new DeviceIdStore(options.store);
    this.clock = options.clock;
    this.refreshLock = options.refreshLock ?? noCrossTabLock;
  }

  get profile(): GoogleAccountProfile | undefined {
    return this.getSnapshot().profile;
  }

  get busy(): boolean {
    return this.getSnapshot().busy;
  }

  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  async ensureValidAccessToken(forceRefresh = false): Promise<boolean> {
    await this.load();
    const profile = this.profile;
    // A refresh begun now would write the account back after the sign-out removed it.
    if (!profile || this.signingOut) return false;
    const token = profile.accessToken?.trim() ?? '';
    const refresh = profile.refreshToken?.trim() ?? '';
    if (!forceRefresh && isUsableAccessToken(token, this.clock.now())) return true;
    if (refresh !== '') return this.refreshSession(profile, refresh);
    return token !== '';
  }

  async signInWithGoogle(presentation?: SignInPresentation): Promise<GoogleSignInOutcome> {
    if (this.busy) return outcome({ alreadyInProgress: true });
    this.update({ busy: true });
    try {
      const google = await this.options.signIn.authenticate(presentation);
      if (google.cancelled) return outcome({ cancelled: true });
      if (!isSuccessfulSignIn(google)) {
        return outcome({ errorMessage: google.errorMessage || 'Unable to sign in with Google' });
      }
      const deviceId = await this.deviceIds.readOrCreate();
      const { authApiClient, sessionStore } = this.options;
      let answer: DeviceSessionResponse;
      try {
        if (!(await sessionStore.readRaw())) await authApiClient.createDeviceSession(deviceId);
        answer = await authApiClient.loginWithOAuth(new OAuthLoginRequest(google.idToken!.trim(), deviceId));
      } catch (error) {
        if (error instanceof AuthApiException) return outcome({ errorMessage: error.message });
        throw error;
      }
      // The account changes only now: a sign-in that is cancelled or fails keeps a refresh under way
      // (its tokens are already rotated), while one that succeeds drops it.
      const generation = this.changeAccount();
      await sessionStore.writeRaw(answer.raw);
      await this.options.afterSignIn?.(answer.accessToken);
      const user = answer.user;
      const profile = new GoogleAccountProfile({
        userId: trimmed(google.id) ?? user.id,
        email: user.email || trimmed(google.email) || '',
        displayName:
          user.displayName || trimmed(google.displayName) || trimmed(google.email) || 'Google User',
        photoUrl: trimmed(user.avatarUrl) ?? trimmed(google.photoUrl),
        accessToken: answer.accessToken,
        refreshToken: answer.refreshToken,
        backendUserId: user.id,
        loginPlatform: user.loginPlatform ?? 'google',
      });
      await this.saveProfile(profile, generation);
      return outcome({ profile });
    } finally {
      this.update({ busy: false });
    }
  }

  async signOut(): Promise<void> {
    if (this.busy) return;
    this.update({ busy: true });
    this.signingOut = true;
    this.changeAccount();
    try {
      await this.options.signIn.signOut().catch(() => undefined);
      await this.options.store.removeString(googleProfileKey);
      await this.options.sessionStore.clear();
      this.update({ profile: undefined });
    } finally {
      this.signingOut = false;
      this.update({ busy: false });
    }
  }

  /** From now on, results of work begun for the account before are dropped. */
  private changeAccount(): number {
    this.refreshing = undefined;
    this.generation += 1;
    return this.generation;
  }

  /** What a caller whose refresh was dropped gets: whether the account now current has a token. */
  private hasAccessToken(): boolean {
    return !this.signingOut && (this.profile?.accessToken?.trim() ?? '') !== '';
  }

  private refreshSession(previous: GoogleAccountProfile, refreshToken: string): Promise<boolean> {
    if (!this.refreshing) {
      const generation = this.generation;
      const flight = this.refreshLock
        .run(refreshLockName, () => this.refreshInTurn(generation, previous, refreshToken))
        .finally(() => {
          if (this.refreshing === flight) this.refreshing = undefined;
        });
      this.refreshing = flight;
    }
    return this.refreshing;
  }

  private async refreshInTurn(
    generation: number,
    previous: GoogleAccountProfile,
    refreshToken: string,
  ): Promise<boolean> {
    // Another tab may have spent this refresh token while this one waited for its turn; the backend
    // would take a second spend for a replay. Its answer is on the device then: use that instead.
    const stored = decodeProfile(await this.options.store.getString(googleProfileKey));
    if (generation !== this.generation) return this.hasAccessToken();
    let base = previous;
    let spend = refreshToken;
    if (stored?.refreshToken && stored.refreshToken !== refreshToken) {
      if (isUsableAccessToken(stored.accessToken ?? '', this.clock.now())) {
        this.update({ profile: stored });
        return true;
      }
      base = stored;
      spend = stored.refreshToken;
    }
    try {
      const deviceId = await this.deviceIds.readOrCreate();
      const answer = await this.options.authApiClient.refreshAccessToken(deviceId, spend);
      await this.persistAuthenticatedProfile(base, answer, generation);
      return generation === this.generation || this.hasAccessToken();
    } catch (error) {
      // A rejected refresh keeps the user signed in with the old tokens.
      if (error instanceof AuthApiException) return false;
      throw error;
    }
  }

  private async persistAuthenticatedProfile(
    previous: GoogleAccountProfile,
    answer: DeviceSessionResponse,
    generation: number,
  ) {
    if (generation !== this.generation) return;
    await this.options.sessionStore.writeRaw(answer.raw);
    const user = answer.user;
    await this.saveProfile(
      new GoogleAccountProfile({
        userId: previous.userId,
        email: user.email || previous.email,
        displayName: user.displayName || previous.displayName,
        photoUrl: trimmed(user.avatarUrl) ?? previous.photoUrl,
        accessToken: answer.accessToken,
        refreshToken: answer.refreshToken || previous.refreshToken,
        backendUserId: user.accountId ?? (user.id || previous.backendUserId),
        loginPlatform: user.loginPlatform ?? previous.loginPlatform ?? 'google',
      }),
      generation,
    );
  }

  /** Stores the profile and makes it current, unless the account changed before either step. */
  private async saveProfile(profile: GoogleAccountProfile, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    await this.options.store.setString(googleProfileKey, JSON.stringify(profile.toJson()));
    if (generation === this.generation) this.update({ profile });
  }

  private async loadOnce(): Promise<void> {
    const generation = this.generation;
    let profile = decodeProfile(await this.options.store.getString(googleProfileKey));
    if (!profile) profile = await this.profileFromSessionStore(generation).catch(() => undefined);
    // A sign-in that was stored meanwhile is newer than what was read.
    if (generation !== this.generation) return;
    this.update({ profile });
    if (profile?.refreshToken) void this.ensureValidAccessToken().catch(() => undefined);
  }

  private async profileFromSessionStore(generation: number): Promise<GoogleAccountProfile | undefined> {
    const session = await this.options.sessionStore.read();
    if (!session || session.accessToken === '' || session.user.id === '') return undefined;
    const user = session.user;
    const profile = new GoogleAccountProfile({
      userId: trimmed(user.userId) ?? user.id,
      email: user.email,
      displayName: user.displayName || user.email,
      photoUrl: user.avatarUrl,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      backendUserId: user.accountId ?? user.id,
      loginPlatform: user.loginPlatform ?? 'google',
    });
    if (generation === this.generation) {
      await this.options.store.setString(googleProfileKey, JSON.stringify(profile.toJson()));
    }
    return profile;
  }
}
