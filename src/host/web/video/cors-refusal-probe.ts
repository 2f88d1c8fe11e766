// Whether a stream address failed only because its host does not let this page read it (no
// Access-Control-Allow-Origin). A browser hides that reason from script: a refused request and a
// dead host both reject with a bare TypeError. Asked once with CORS and once without, the two
// tell apart: a host that answers an opaque request but not a CORS one is there and refuses us.

/** True when `url` is another origin whose host answers, but not to a CORS request of this page. */
export type CorsRefusalProbe = (url: string, signal: AbortSignal) => Promise<boolean>;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function corsRefusalProbe(pageUrl: string, fetch: Fetch): CorsRefusalProbe {
  const page = new URL(pageUrl);
  return async (url, signal) => {
    let target: URL;
    try {
      target = new URL(url, page);
    } catch {
      return false;
    }
    if (target.origin === page.origin || (target.protocol !== 'http:' && target.protocol !== 'https:'))
      return false;
    // Any answer, even an error status, means the host lets the page read it.
    if (await answers(fetch, target.href, 'cors', signal)) return false;
    return answers(fetch, target.href, 'no-cors', signal);
  };
}

async function answers(fetch: Fetch, url: string, mode: RequestMode, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return false;
  const request = new AbortController();
  const stop = () => request.abort();
  signal.addEventListener('abort', stop, { once: true });
  try {
    await fetch(url, { mode, credentials: 'omit', cache: 'no-store', signal: request.signal });
    return true;
  } catch {
    return false;
  } finally {
    signal.removeEventListener('abort', stop);
    // The headers are all it needs: the body, a media file perhaps, is never read.
    request.abort();
  }
}
