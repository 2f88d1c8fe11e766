// Where an engine loads a source from: the source's own address, or the stream relay's address
// for it, which fetches it itself: for a source that needs headers a page cannot send, and for one
// whose host refused the page by CORS.
import type { DebugLog } from '../../../platform/debug-log';
import type { StreamRelayLink } from './stream-relay-link';
import type { VideoRequestOptions } from './video-request-options';

export interface VideoSourceRoute {
  readonly url: string;
  readonly options: VideoRequestOptions;
  readonly relayed: boolean;
}

const playerInstruction = /^x-strova-/i;

/** The route a source starts on: through the relay only when it needs headers a page cannot send. */
export async function routeVideoSource(
  url: string,
  headers: Readonly<Record<string, string>>,
  options: VideoRequestOptions,
  relayLink: StreamRelayLink | undefined,
  log: DebugLog,
): Promise<VideoSourceRoute> {
  const direct = { url, options, relayed: false };
  if (options.droppedHeaders.length === 0 || relayLink === undefined) return direct;
  try {
    return await relayedVideoSource(url, headers, options, relayLink);
  } catch (error) {
    log(`Strova video: the stream relay could not take ${url}; playing it directly (${String(error)})`);
    return direct;
  }
}

/** The source through the relay; rejects when the relay cannot be asked. */
export async function relayedVideoSource(
  url: string,
  headers: Readonly<Record<string, string>>,
  options: VideoRequestOptions,
  relayLink: StreamRelayLink,
): Promise<VideoSourceRoute> {
  // Everything the host should get, the headers a page may send too: the relay adds no others.
  const forHost = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !playerInstruction.test(name)),
  );
  const relayUrl = await relayLink(url, forHost);
  return { url: relayUrl, options: { ...options, requestHeaders: {}, droppedHeaders: [] }, relayed: true };
}
