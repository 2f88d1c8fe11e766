// The relay's own signatures: a token names a stream folder (a URL prefix), the headers to send
// there and an expiry, and carries an HMAC over all three. The relay fetches nothing it did not
// sign, so it cannot be used as an open proxy.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface RelayGrant {
  /**
   * "link": minted for the app, short-lived, exchanged at the first request for a "view" token
   * that lasts a viewing (a live playlist is reloaded by the address the player was sent to).
   */
  readonly kind: 'link' | 'view';
  /** An http(s) URL ending in "/": every address the token opens lies below it. */
  readonly scope: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export type RelayTokenCheck =
  | { readonly ok: true; readonly grant: RelayGrant }
  | { readonly ok: false; readonly refusal: 'unsigned' | 'expired' };

const encode = (bytes: Buffer): string => bytes.toString('base64url');

function readGrant(json: unknown): RelayGrant | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { k, s, h, e } = json as { k?: unknown; s?: unknown; h?: unknown; e?: unknown };
  if (
    (k !== 'link' && k !== 'view') ||
    typeof s !== 'string' ||
    typeof e !== 'number' ||
    typeof h !== 'object' ||
    h === null
  )
    return undefined;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(h)) {
    if (typeof value !== 'string') return undefined;
    headers[name] = value;
  }
  return { kind: k, scope: s, headers, expiresAt: e };
}

export class StreamRelayTokens {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  sign(grant: RelayGrant): string {
    const payload = encode(
      Buffer.from(JSON.stringify({ k: grant.kind, s: grant.scope, h: grant.headers, e: grant.expiresAt })),
    );
    return `${payload}.${encode(this.mac(payload))}`;
  }

  /** Whether the token is one of ours and still valid; a forged or altered one is "unsigned". */
  check(token: string): RelayTokenCheck {
    const [payload, signature, ...rest] = token.split('.');
    if (payload === undefined || signature === undefined || rest.length > 0)
      return { ok: false, refusal: 'unsigned' };
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, refusal: 'unsigned' };
    let grant: RelayGrant | undefined;
    try {
      grant = readGrant(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')));
    } catch {
      grant = undefined;
    }
    if (grant === undefined) return { ok: false, refusal: 'unsigned' };
    if (grant.expiresAt <= this.now()) return { ok: false, refusal: 'expired' };
    return { ok: true, grant };
  }

  private mac(payload: string): Buffer {
    return createHmac('sha256', this.secret).update(payload).digest();
  }
}
