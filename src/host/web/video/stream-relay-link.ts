// The app's side of the stream relay: asks it to sign a stream address with the headers the page
// cannot send, and answers the relay address the engine loads instead.

/** The relay address for a stream and its headers; rejects when the relay cannot be asked. */
export type StreamRelayLink = (url: string, headers: Readonly<Record<string, string>>) => Promise<string>;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** `relayUrl` is the relay's base address ("https://tv.example/relay/"), resolved against the page. */
export function streamRelayLink(relayUrl: string, pageUrl: string, fetch: Fetch): StreamRelayLink {
  const base = new URL(relayUrl.endsWith('/') ? relayUrl : `${relayUrl}/`, pageUrl);
  return async (url, headers) => {
    const response = await fetch(new URL('links', base).href, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url, headers }),
    });
    if (!response.ok) throw new Error(`The stream relay answered HTTP ${response.status}`);
    const body: unknown = await response.json();
    const address = (body as { data?: { url?: unknown } } | null)?.data?.url;
    if (typeof address !== 'string') throw new Error('The stream relay gave no address');
    return new URL(address, base).href;
  };
}
