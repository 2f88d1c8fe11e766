// The origin that absolute URLs in documents are built on: the configured public origin, or the
// request's own host when it is on the allowlist. Any other Host header never reaches a document,
// so a client can neither plant a host of its choice in stream and logo URLs nor make the server
// keep a rendering per host.

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** The text as an `http(s)://host[:port]` origin, or undefined when it is anything more or less. */
export function parseOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const bare = url.username === '' && url.password === '' && url.pathname === '/' && !/[?#]/.test(text);
  return (url.protocol === 'http:' || url.protocol === 'https:') && bare ? url.origin : undefined;
}

/** The text as a lower-case `host[:port]` the way a Host header carries it, or undefined. */
export function parseHost(text: string): string | undefined {
  const host = text.trim().toLowerCase();
  return HOST.test(host) ? host : undefined;
}

export class DocumentOrigins {
  readonly publicOrigin: string;
  private readonly byHost: ReadonlyMap<string, string>;

  /** Throws when the public origin or an allowed host is malformed. */
  constructor(publicOrigin: string, allowedHosts: readonly string[] = []) {
    const origin = parseOrigin(publicOrigin);
    if (origin === undefined) {
      throw new Error(
        `The public origin must be like https://tv.example or http://127.0.0.1:8080, not "${publicOrigin}"`,
      );
    }
    this.publicOrigin = origin;
    const scheme = new URL(origin).protocol;
    this.byHost = new Map(
      allowedHosts.map((text) => {
        const host = parseHost(text);
        if (host === undefined)
          throw new Error(`An allowed host must be like tv.example or tv.example:8443, not "${text}"`);
        return [host, `${scheme}//${host}`];
      }),
    );
  }

  /** The origin for a request that came with this Host header. */
  forHost(host: string | undefined): string {
    return (host && this.byHost.get(host.toLowerCase())) || this.publicOrigin;
  }

  /** Every origin a document may name. */
  all(): readonly string[] {
    return [...new Set([this.publicOrigin, ...this.byHost.values()])];
  }
}
