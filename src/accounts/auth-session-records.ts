// Bodies of the device-session, OAuth login and token refresh requests and their common answer.
import {
  firstNonEmpty,
  presentEntries,
  readObject,
  readOptionalString,
  readString,
  readTrue,
  type JsonObject,
} from './account-readers';

export class DeviceSessionRequest {
  readonly platform = 'android';
  readonly appVersion = '1.0.1';
  readonly language = 'en';

  constructor(readonly deviceId: string) {}

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      platform: this.platform,
      appVersion: this.appVersion,
      ...(this.language.trim() === '' ? {} : { language: this.language }),
    };
  }
}

export class OAuthLoginRequest {
  constructor(
    readonly idToken: string,
    readonly deviceId: string,
    readonly provider = 'google',
  ) {}

  toJson(): Record<string, unknown> {
    return { provider: this.provider, idToken: this.idToken, deviceId: this.deviceId };
  }
}

export class AuthUserProfile {
  readonly id: string;
  readonly displayName: string;
  readonly email: string;
  readonly isGuest: boolean;
  readonly avatarUrl: string | undefined;
  readonly loginPlatform: string | undefined;
  readonly accountId: string | undefined;
  readonly userId: string | undefined;

  private constructor(json: JsonObject) {
    this.id = firstNonEmpty(json, ['id', 'accountId', 'userId']);
    this.displayName = readString(json, 'displayName');
    this.email = readString(json, 'email');
    this.isGuest = readTrue(json, 'isGuest');
    this.avatarUrl = readOptionalString(json, 'avatarUrl');
    this.loginPlatform = readOptionalString(json, 'loginPlatform');
    this.accountId = readOptionalString(json, 'accountId') ?? (this.id === '' ? undefined : this.id);
    this.userId = readOptionalString(json, 'userId');
  }

  static fromJson(json: JsonObject): AuthUserProfile {
    return new AuthUserProfile(json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      displayName: this.displayName,
      email: this.email,
      isGuest: this.isGuest,
      ...presentEntries({
        avatarUrl: this.avatarUrl,
        loginPlatform: this.loginPlatform,
        accountId: this.accountId,
        userId: this.userId,
      }),
    };
  }
}

export class DeviceSessionResponse {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: AuthUserProfile;
  /** The answer exactly as received; the session store keeps this copy. */
  readonly raw: JsonObject;

  private constructor(json: JsonObject) {
    this.accessToken = readString(json, 'accessToken');
    this.refreshToken = readString(json, 'refreshToken');
    this.user = AuthUserProfile.fromJson(readObject(json, 'user'));
    this.raw = structuredClone(json);
  }

  static fromJson(json: JsonObject): DeviceSessionResponse {
    return new DeviceSessionResponse(json);
  }
}
