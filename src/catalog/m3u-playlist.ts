// A channel list in M3U form: each stream line becomes one tile, named, pictured and grouped by
// the "#EXTINF" line before it, with the request options and keys of the lines around it.
// Playlists run to tens of thousands of entries, so lines are cut by index rather than split into
// an array.
import { Channel } from './channel';
import { readExtinf } from './m3u-extinf';
import { M3uRequestOptions } from './m3u-request-options';
import { m3uStreamUrl } from './m3u-stream-line';
import { PlaybackVariant } from './playback-variant';
import { SportsBrand } from './sports-brand';

const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const HASH = 35;

/**
 * The tiles of an M3U text. `listUrl`, the list's own address, resolves relative stream lines;
 * without it they are skipped. A markup page is no list, whatever it contains.
 */
export function sportsBrandsFromM3u(
  text: string,
  fallbackLogo: string | undefined,
  categoryName: string,
  listUrl?: string,
): SportsBrand[] {
  const tiles: SportsBrand[] = [];
  if (startsWithMarkup(text)) return tiles;
  let pendingName = '';
  let pendingLogo: string | undefined;
  let pendingGroup: string | undefined;
  const options = new M3uRequestOptions();
  const length = text.length;
  // Where the next LF and the next CR are: each is looked up again only once a line has passed
  // it, so lines with one kind of end never rescan the text for the other kind.
  let nextLineFeed = indexFrom(text, '\n', 0);
  let nextCarriageReturn = indexFrom(text, '\r', 0);
  let start = 0;
  while (start <= length) {
    if (nextLineFeed < start) nextLineFeed = indexFrom(text, '\n', start);
    if (nextCarriageReturn < start) nextCarriageReturn = indexFrom(text, '\r', start);
    const end = Math.min(nextLineFeed, nextCarriageReturn);
    const line = text.slice(start, end).trim();
    start =
      end + (text.charCodeAt(end) === CARRIAGE_RETURN && text.charCodeAt(end + 1) === LINE_FEED ? 2 : 1);

    if (line === '') continue;
    if (line.charCodeAt(0) === HASH) {
      if (line.startsWith('#EXTINF')) {
        const { title, attributes } = readExtinf(line);
        pendingName = title !== '' ? title : (attributes.get('tvg-name') ?? '');
        pendingLogo = attributes.get('tvg-logo');
        pendingGroup = attributes.get('group-title')?.trim() || undefined;
        options.addExtinfAttributes(attributes);
      } else if (startsWithTag(line, '#EXTVLCOPT:')) {
        options.addVlcOption(line);
      } else if (startsWithTag(line, '#KODIPROP:')) {
        options.addKodiProperty(line);
      }
      continue;
    }
    const url = m3uStreamUrl(line, listUrl);
    if (url === undefined) continue;

    const name = pendingName.trim() !== '' ? pendingName : `${categoryName} ${tiles.length + 1}`;
    const logoUrl = pendingLogo || fallbackLogo;
    const channel = Channel.fromVariants({
      name,
      logoUrl,
      variants: [new PlaybackVariant({ label: name, url, ...options.take() })],
    });
    tiles.push(new SportsBrand({ name, channel, logoUrl, group: pendingGroup }));
    pendingName = '';
    pendingLogo = undefined;
    pendingGroup = undefined;
  }
  return tiles;
}

function indexFrom(text: string, char: string, position: number): number {
  const found = text.indexOf(char, position);
  return found === -1 ? text.length : found;
}

function startsWithTag(line: string, tag: string): boolean {
  return line.length > tag.length && line.slice(0, tag.length).toUpperCase() === tag;
}

/** A web page (or any markup) begins with "<" on its first non-blank line. */
export function startsWithMarkup(text: string): boolean {
  const first = text.search(/\S/);
  return first !== -1 && text.charCodeAt(first) === 60;
}
