// The signed-in account as the app shows and uses it, kept under "google_auth.profile.v1".
import { presentEntries, readOptionalString, readString, type JsonObject } from './account-readers';
import { decodeStoredObject } from './auth-session-store';

export const googleProfileKey = 'google_auth.profile.v1';

export interface GoogleAccountProfileFields {
  userId: string;
  email: string;
  displayName: string;
  photoUrl?: string | undefined;
  accessToken?: string | undefined;
  refreshToken?: string | undefined;
  backendUserId?: string | undefined;
  loginPlatform?: string | undefined;
}

export class GoogleAccountProfile {
  readonly userId: string;
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly backendUserId: string | undefined;
  readonly loginPlatform: string | undefined;

  constructor(fields: GoogleAccountProfileFields) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.photoUrl = nonEmpty(fields.photoUrl);
    this.accessToken = nonEmpty(fields.accessToken);
    this.refreshToken = nonEmpty(fields.refreshToken);
    this.backendUserId = nonEmpty(fields.backendUserId);
    this.loginPlatform = nonEmpty(fields.loginPlatform);
  }

  static fromJson(json: JsonObject): GoogleAccountProfile {
    return new GoogleAccountProfile({
      userId: readString(json, 'userId'),
      email: readString(json, 'email'),
      displayName: readString(json, 'displayName'),
      photoUrl: readOptionalString(json, 'photoUrl'),
      accessToken: readOptionalString(json, 'accessToken'),
      refreshToken: readOptionalString(json, 'refreshToken'),
      backendUserId: readOptionalString(json, 'backendUserId'),
      loginPlatform: readOptionalString(json, 'loginPlatform'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      email: this.email,
      displayName: this.displayName,
      ...presentEntries({
        photoUrl: this.photoUrl,
        accessToken: this.accessToken,
        refreshToken: this.refreshToken,
        backendUserId: this.backendUserId,
        loginPlatform: this.loginPlatform,
      }),
    };
  }
}

/** A stored profile; absent when unreadable or without a user id. */
export function decodeProfile(text: string | null): GoogleAccountProfile | undefined {
  const json = decodeStoredObject(text);
  if (!json) return undefined;
  const profile = GoogleAccountProfile.fromJson(json);
  return profile.userId === '' ? undefined : profile;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}
