// The user's account: Google sign-in exchanged for a backend session, kept on the device, with the
// access token refreshed before it expires. Sign-in is optional; nothing else waits for it.
import type { PlatformLocalStore } from '../local/platform-local-store';
import { systemClock, type Clock } from '../platform/clock';
import { Controller } from '../ui/controller';
import { isUsableAccessToken } from './access-token-expiry';
import type { AuthApiClient } from './auth-api-client';
import { AuthApiException } from './auth-api-exception';
import { OAuthLoginRequest, type DeviceSessionResponse } from './auth-session-records';
import type { AuthSessionStore } from './auth-session-store';
import { DeviceIdStore } from './device-id-store';
import { decodeProfile, GoogleAccountProfile, googleProfileKey } from './google-account-profile';
import { isSuccessfulSignIn, type GoogleIdTokenSignIn } from './google-id-token-sign-in';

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
  clock?: Clock;
  /** Runs right after a successful exchange (the pending invite is attributed there). */
  afterSignIn?: (accessToken: string) => Promise<void>;
}

const trimmed = (text: string | undefined) => text?.trim() || undefined;

export class GoogleAuthService extends Controller<GoogleAuthState> {
  private loading: Promise<void> | undefined;
  private refreshing: Promise<boolean> | undefined;
  private readonly deviceIds: DeviceIdStore;
  private readonly clock: Clock;

  constructor(private readonly options: GoogleAuthServiceOptions) {
    super({ profile: undefined, busy: false });
    this.deviceIds = new DeviceIdStore(options.store);
    this.clock = options.clock ?? systemClock;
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
    if (!profile) return false;
    const token = profile.accessToken?.trim() ?? '';
    const refresh = profile.refreshToken?.trim() ?? '';
    if (!forceRefresh && isUsableAccessToken(token, this.clock.now())) return true;
    if (refresh !== '') return this.refreshSession(profile, refresh);
    return token !== '';
  }

  async signInWithGoogle(): Promise<GoogleSignInOutcome> {
    if (this.busy) return outcome({ alreadyInProgress: true });
    this.update({ busy: true });
    try {
      const google = await this.options.signIn.authenticate();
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
      await this.saveProfile(profile);
      return outcome({ profile });
    } finally {
      this.update({ busy: false });
    }
  }

  async signOut(): Promise<void> {
    if (this.busy) return;
    this.update({ busy: true });
    try {
      await this.options.signIn.signOut().catch(() => undefined);
      await this.options.store.removeString(googleProfileKey);
      await this.options.sessionStore.clear();
      this.update({ profile: undefined });
    } finally {
      this.update({ busy: false });
    }
  }

  private refreshSession(previous: GoogleAccountProfile, refreshToken: string): Promise<boolean> {
    this.refreshing ??= (async () => {
      try {
        const deviceId = await this.deviceIds.readOrCreate();
        const answer = await this.options.authApiClient.refreshAccessToken(deviceId, refreshToken);
        await this.persistAuthenticatedProfile(previous, answer);
        return true;
      } catch (error) {
        // A rejected refresh keeps the user signed in with the old tokens.
        if (error instanceof AuthApiException) return false;
        throw error;
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  private async persistAuthenticatedProfile(previous: GoogleAccountProfile, answer: DeviceSessionResponse) {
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
    );
  }

  private async saveProfile(profile: GoogleAccountProfile): Promise<void> {
    await this.options.store.setString(googleProfileKey, JSON.stringify(profile.toJson()));
    this.update({ profile });
  }

  private async loadOnce(): Promise<void> {
    let profile = decodeProfile(await this.options.store.getString(googleProfileKey));
    if (!profile) profile = await this.profileFromSessionStore().catch(() => undefined);
    this.update({ profile });
    if (profile?.refreshToken) void this.ensureValidAccessToken().catch(() => undefined);
  }

  private async profileFromSessionStore(): Promise<GoogleAccountProfile | undefined> {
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
    await this.options.store.setString(googleProfileKey, JSON.stringify(profile.toJson()));
    return profile;
  }
}
