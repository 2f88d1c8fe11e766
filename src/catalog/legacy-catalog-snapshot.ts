// The older form of a category's channel list: homepage records, each with a "channel" object and a
// "links" list of sources, where either may itself arrive as JSON text.
import { Channel } from './channel';
import { intValue, isJsonMap, string, type JsonMap } from './json-readers';
import { markdownLinkTarget } from './markdown-link-target';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

export class LegacyCatalogSnapshot {
  private constructor(readonly channels: readonly Channel[]) {}

  /** Records that do not yield a channel are skipped; the rest keep their order. */
  static fromHomepageChannels(list: readonly unknown[]): LegacyCatalogSnapshot {
    const channels = list.map(channelFromHomepageRecord).filter((channel) => channel !== undefined);
    return new LegacyCatalogSnapshot(channels);
  }
}

function channelFromHomepageRecord(record: unknown): Channel | undefined {
  if (!isJsonMap(record)) return undefined;
  const info = decodedObject(record['channel']);
  if (!visible(info['visible'])) return undefined;
  return channelFromSources(sourceRecords(record['links']), string(info['name'], 'Live Channel'));
}

/** `name` is already trimmed and never empty. */
function channelFromSources(sources: readonly JsonMap[], name: string): Channel | undefined {
  const variants = sources.map(variantFromSource).filter((variant) => variant !== undefined);
  return variants.length === 0 ? undefined : Channel.fromVariants({ name, variants });
}

function variantFromSource(source: JsonMap): PlaybackVariant | undefined {
  const link = normalizedPlaybackLink(source['link']);
  if (!link || !hasAttemptablePlaybackUrl(link)) return undefined;
  const keys = string(source['api']);
  const drm = intValue(source['scheme']) === 0 && keys ? new StreamDrm({ clearKeyConfig: keys }) : undefined;
  return new PlaybackVariant({ label: string(source['name'], 'Source'), url: link, drm });
}

/** A JSON text is decoded; text that does not decode stays text. */
function decodedJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return value;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return value;
  }
}

function decodedObject(value: unknown): JsonMap {
  const decoded = decodedJson(value);
  return isJsonMap(decoded) ? decoded : {};
}

function visible(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  const text = string(value).toLowerCase();
  return text !== '0' && text !== 'false';
}

/** The list itself, or one wrapped as {"value": [...]} / {"Value": [...]}. */
function sourceRecords(value: unknown): JsonMap[] {
  const decoded = decodedJson(value);
  const list = isJsonMap(decoded) ? [decoded['value'], decoded['Value']].find(Array.isArray) : decoded;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .filter((source) => Object.hasOwn(source, 'name') && Object.hasOwn(source, 'link'));
}

/** The address cleaned up, request options after "|" kept for the player; empty when there is none. */
function normalizedPlaybackLink(value: unknown): string {
  const [first = '', ...options] = string(value).split('|');
  const address = deduplicateRepeatedUrl(first.trim());
  if (!address) return '';
  return [address, ...options].join('|');
}

/** Some lists carry the address written twice in a row. */
function deduplicateRepeatedUrl(text: string): string {
  const second = text.indexOf('http', 1);
  return second > 0 && text.slice(0, second) === text.slice(second) ? text.slice(0, second) : text;
}

/** A scheme and a host are enough here; whether the player supports the scheme is decided when it plays. */
function hasAttemptablePlaybackUrl(link: string): boolean {
  const address = markdownLinkTarget((link.split('|')[0] ?? '').trim());
  try {
    return new URL(address.trim()).host !== '';
  } catch {
    return false;
  }
}
