// Where an engine loads a source from: the source's own address, or, for a source that needs
// headers a page cannot send, the stream relay's address for it, which sends them itself.
import type { DebugLog } from '../../../platform/debug-log';
import type { StreamRelayLink } from './stream-relay-link';
import type { VideoRequestOptions } from './video-request-options';

export interface VideoSourceRoute {
  readonly url: string;
  readonly options: VideoRequestOptions;
  readonly relayed: boolean;
}

const playerInstruction = /^x-strova-/i;

export async function routeVideoSource(
  url: string,
  headers: Readonly<Record<string, string>>,
  options: VideoRequestOptions,
  relayLink: StreamRelayLink | undefined,
  log: DebugLog,
): Promise<VideoSourceRoute> {
  const direct = { url, options, relayed: false };
  if (options.droppedHeaders.length === 0 || relayLink === undefined) return direct;
  // Everything the host should get, the headers a page may send too: the relay adds no others.
  const forHost = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !playerInstruction.test(name)),
  );
  try {
    const relayUrl = await relayLink(url, forHost);
    return { url: relayUrl, options: { ...options, requestHeaders: {}, droppedHeaders: [] }, relayed: true };
  } catch (error) {
    log(`Strova video: the stream relay could not take ${url}; playing it directly (${String(error)})`);
    return direct;
  }
}
