// Tokens of the demo backend: demo Google ID tokens (signed here, for the demo account picker),
// access tokens in the "app.<account>:<family>.<expiry>.<signature>" form, and opaque refresh tokens.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { MAX_TEXT_LENGTH } from './request-bounds';

export interface DemoIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
  readonly picture?: string | undefined;
}

export interface IdTokenClaims extends DemoIdentity {
  readonly iss: string;
  readonly aud: string;
  /** Seconds since the epoch. */
  readonly exp: number;
}

export const demoIssuer = 'strova-demo-identity';

/** Whom a valid access token speaks for: the account, and the refresh-token family it came from. */
export interface AccessTokenSubject {
  readonly accountId: string;
  readonly familyId: string;
}

const isText = (value: unknown, maxLength: number): value is string =>
  typeof value === 'string' && value.length <= maxLength;

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export class AccountTokens {
  constructor(
    private readonly secret: Buffer,
    readonly audience: string,
    readonly accessTokenLifetimeMs: number,
    private readonly now: () => number,
  ) {}

  private sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }

  private verify(text: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(text));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  issueIdToken(identity: DemoIdentity, lifetimeMs = 10 * 60 * 1000): string {
    const claims: IdTokenClaims = {
      ...identity,
      iss: demoIssuer,
      aud: this.audience,
      exp: Math.floor((this.now() + lifetimeMs) / 1000),
    };
    const body = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The claims of a valid ID token, or why it is not valid. */
  readIdToken(token: string): IdTokenClaims | 'invalid_token' | 'wrong_audience' | 'token_expired' {
    const parts = token.split('.');
    if (parts.length !== 3 || !this.verify(`${parts[0]}.${parts[1]}`, parts[2] ?? '')) return 'invalid_token';
    let claims: Partial<IdTokenClaims>;
    try {
      claims = JSON.parse(
        Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'),
      ) as Partial<IdTokenClaims>;
    } catch {
      return 'invalid_token';
    }
    // The claims are stored with the account, so over-long ones are refused like forged ones.
    if (
      claims.iss !== demoIssuer ||
      !isText(claims.sub, MAX_TEXT_LENGTH.identifier) ||
      claims.sub === '' ||
      !isText(claims.email, MAX_TEXT_LENGTH.identifier) ||
      !isText(claims.name, MAX_TEXT_LENGTH.identifier) ||
      (claims.picture !== undefined && !isText(claims.picture, MAX_TEXT_LENGTH.url))
    )
      return 'invalid_token';
    if (claims.aud !== this.audience) return 'wrong_audience';
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return 'token_expired';
    return claims as IdTokenClaims;
  }

  issueAccessToken({ accountId, familyId }: AccessTokenSubject): string {
    const expiry = new Date(this.now() + this.accessTokenLifetimeMs).toISOString();
    const body = `app.${accountId}:${familyId}.${expiry}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The subject of a validly signed, unexpired access token (its family may since have been revoked). */
  readAccessToken(token: string): AccessTokenSubject | undefined {
    const parts = token.split('.');
    if (parts.length < 4 || parts[0] !== 'app') return undefined;
    const signature = parts.at(-1) ?? '';
    const body = parts.slice(0, -1).join('.');
    if (!this.verify(body, signature)) return undefined;
    const expiry = Date.parse(parts.slice(2, -1).join('.'));
    const [accountId, familyId] = (parts[1] ?? '').split(':');
    if (Number.isNaN(expiry) || expiry <= this.now() || !accountId || !familyId) return undefined;
    return { accountId, familyId };
  }
}

export function newRefreshToken(): string {
  return base64url(randomBytes(32));
}

export function newAccountId(): string {
  return randomBytes(8).toString('hex');
}

export function newFamilyId(): string {
  return randomBytes(12).toString('hex');
}

/** Refresh tokens are stored only as digests. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
