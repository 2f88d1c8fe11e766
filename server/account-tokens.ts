// Tokens of the demo backend: demo Google ID tokens (signed here, for the demo account picker),
// access tokens in the "app.<account>.<expiry>.<signature>" form, and opaque refresh tokens.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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
    if (claims.iss !== demoIssuer || typeof claims.sub !== 'string' || claims.sub === '')
      return 'invalid_token';
    if (claims.aud !== this.audience) return 'wrong_audience';
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return 'token_expired';
    return claims as IdTokenClaims;
  }

  issueAccessToken(accountId: string): string {
    const body = `app.${accountId}.${new Date(this.now() + this.accessTokenLifetimeMs).toISOString()}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The account of a valid, unexpired access token. */
  readAccessToken(token: string): string | undefined {
    const parts = token.split('.');
    if (parts.length < 4 || parts[0] !== 'app') return undefined;
    const signature = parts.at(-1) ?? '';
    const body = parts.slice(0, -1).join('.');
    if (!this.verify(body, signature)) return undefined;
    const expiry = Date.parse(parts.slice(2, -1).join('.'));
    return Number.isNaN(expiry) || expiry <= this.now() ? undefined : parts[1];
  }
}

export function newRefreshToken(): string {
  return base64url(randomBytes(32));
}

export function newAccountId(): string {
  return randomBytes(8).toString('hex');
}

/** Refresh tokens are stored only as digests. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
