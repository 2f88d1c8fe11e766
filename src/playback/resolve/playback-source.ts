// Turns a channel and a source index into what the video player opens: a network address, the
// request headers and a container-format hint. Pure string work on immutable records.
import type { Channel } from '../../catalog/channel';
import type { HttpHeaders } from '../../catalog/http-headers';
import type { PlaybackVariant } from '../../catalog/playback-variant';
import { formatHintForUrl, type PlaybackFormatHint } from './format-hint-for-url';
import { ParsedStreamUrl } from './parsed-stream-url';
import { PlaybackResolveException } from './playback-resolve-exception';

/** One source ready for the player. */
export class PlaybackSource {
  constructor(
    /** An http or https address with a host. */
    readonly uri: Readonly<URL>,
    readonly headers: HttpHeaders,
    /** null lets the player guess. */
    readonly formatHint: PlaybackFormatHint | null,
  ) {}

  /** The source at `index`; throws `PlaybackResolveException`. */
  static fromChannel(channel: Channel, index: number): PlaybackSource {
    return fromResolvedUrl(channel, rawUrlForChannel(channel, index), index);
  }
}

export class ResolvedPlaybackSource {
  constructor(readonly source: PlaybackSource) {}
}

interface ResolvedPlayback {
  readonly index: number;
  readonly url: string;
  readonly extraHeaders: HttpHeaders;
}

/** Real playback needs at least one source with an address; otherwise the player shows a placeholder. */
export function channelHasPlayableSource(channel: Channel): boolean {
  if (channel.variants.length > 0) return channel.variants.some((variant) => variant.isPlayable);
  return (channel.url ?? '').trim() !== '';
}

/**
 * The preferred source, else the first other one that resolves. The result may belong to another
 * index than the preferred one; callers keep showing and reporting the preferred index.
 */
export async function resolveFirstPlayableFromChannel(
  channel: Channel,
  preferredIndex: number,
): Promise<ResolvedPlaybackSource> {
  const count = sourceCount(channel);
  if (count === 0) throw PlaybackResolveException.noSources();
  const order = [preferredIndex, ...indexes(count).filter((index) => index !== preferredIndex)];
  let lastFailure: unknown;
  for (const index of order) {
    if (index < 0 || index >= count) continue;
    try {
      const resolved = await resolveChannelSource(channel, index);
      return new ResolvedPlaybackSource(
        fromResolvedUrl(channel, resolved.url, resolved.index, resolved.extraHeaders),
      );
    } catch (failure) {
      lastFailure = failure;
    }
  }
  if (lastFailure === undefined) throw PlaybackResolveException.unresolved();
  throw new PlaybackResolveException(
    lastFailure instanceof Error ? lastFailure.message : String(lastFailure),
  );
}

/** The source to try after `failedIndex`, going round the list; null when every source has failed. */
export function nextSourceIndex(
  channel: Channel,
  failedIndex: number,
  failedIndexes: ReadonlySet<number>,
): number | null {
  const count = sourceCount(channel);
  if (count <= 1 || failedIndexes.size >= count) return null;
  for (let step = 1; step <= count; step++) {
    const candidate = (((failedIndex + step) % count) + count) % count;
    if (!failedIndexes.has(candidate)) return candidate;
  }
  return null;
}

/** Sources are the variants, or for an ad-hoc channel its labels. */
function sourceCount(channel: Channel): number {
  return channel.variants.length > 0 ? channel.variants.length : channel.sourceLabels.length;
}

function indexes(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** An index outside the list falls back to the first variant. */
function variantAt(channel: Channel, index: number): PlaybackVariant | undefined {
  return channel.variants[index] ?? channel.variants[0];
}

/** Untrimmed: inline options and surrounding blanks are the URL parser's business. */
function rawUrlForChannel(channel: Channel, index: number): string {
  const url = variantAt(channel, index)?.url ?? channel.url ?? '';
  if (url.trim() === '') throw PlaybackResolveException.noUrl();
  return url;
}

async function resolveChannelSource(channel: Channel, index: number): Promise<ResolvedPlayback> {
  return { index, url: rawUrlForChannel(channel, index), extraHeaders: {} };
}

function fromResolvedUrl(
  channel: Channel,
  rawUrl: string,
  index: number,
  extraHeaders: HttpHeaders = {},
): PlaybackSource {
  const variant = variantAt(channel, index);
  const parsed = ParsedStreamUrl.parse(rawUrl);
  const uri = networkUri(parsed.url);
  if (!uri) throw PlaybackResolveException.unsupportedUrl(parsed.url);
  const headers = {
    ...(variant ?? channel).toVideoPlayerHttpHeaders(),
    ...parsed.headers,
    ...extraHeaders,
  };
  return new PlaybackSource(uri, headers, formatHintForUrl(parsed.url));
}

function networkUri(text: string): URL | undefined {
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = uri.protocol.toLowerCase();
  return (scheme === 'http:' || scheme === 'https:') && uri.hostname !== '' ? uri : undefined;
}
