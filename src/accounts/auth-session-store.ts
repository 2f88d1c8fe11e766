// The last backend session answer, kept as received under "auth.session.v1".
import type { PlatformLocalStore } from '../local/platform-local-store';
import { isJsonObject, readObject, readOptionalString, readString, type JsonObject } from './account-readers';
import { AuthUserProfile } from './auth-session-records';

export const authSessionKey = 'auth.session.v1';

type SessionStorage = Pick<PlatformLocalStore, 'getString' | 'setString' | 'removeString'>;

/** Decodes a stored JSON object; anything else (including invalid JSON) reads as absent. */
export function decodeStoredObject(text: string | null): JsonObject | undefined {
  if (text === null || text.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export class StoredAuthSession {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: AuthUserProfile,
    readonly nextAction: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StoredAuthSession {
    return new StoredAuthSession(
      readString(json, 'accessToken'),
      readString(json, 'refreshToken'),
      AuthUserProfile.fromJson(readObject(json, 'user')),
      readOptionalString(json, 'nextAction'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      user: this.user.toJson(),
      ...(this.nextAction === undefined ? {} : { nextAction: this.nextAction }),
    };
  }
}

export class AuthSessionStore {
  constructor(private readonly store: SessionStorage) {}

  async readRaw(): Promise<JsonObject | undefined> {
    return decodeStoredObject(await this.store.getString(authSessionKey));
  }

  async read(): Promise<StoredAuthSession | undefined> {
    const raw = await this.readRaw();
    return raw && StoredAuthSession.fromJson(raw);
  }

  writeRaw(object: JsonObject): Promise<void> {
    return this.store.setString(authSessionKey, JSON.stringify(object));
  }

  clear(): Promise<void> {
    return this.store.removeString(authSessionKey);
  }
}
