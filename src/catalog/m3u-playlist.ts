// A category's channel list in M3U form: each stream line becomes one tile, named and pictured by
// the "#EXTINF" line before it. Playlists run to tens of thousands of entries, so lines are cut
// by index rather than split into an array.
import { Channel } from './channel';
import { PlaybackVariant } from './playback-variant';
import { SportsBrand } from './sports-brand';

const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const QUOTE = 34;
const HASH = 35;
const COMMA = 44;

export function sportsBrandsFromM3u(
  text: string,
  fallbackLogo: string | undefined,
  categoryName: string,
): SportsBrand[] {
  const tiles: SportsBrand[] = [];
  let pendingName = '';
  let pendingLogo: string | undefined;
  const length = text.length;
  // Where the next CR is, or the text's end: looked up again only once a line has passed it.
  let nextCarriageReturn = carriageReturnFrom(text, 0);
  let start = 0;
  while (start <= length) {
    if (nextCarriageReturn < start) nextCarriageReturn = carriageReturnFrom(text, start);
    let end = text.indexOf('\n', start);
    if (end === -1) end = length;
    if (nextCarriageReturn < end) end = nextCarriageReturn;
    const line = text.slice(start, end).trim();
    start =
      end + (text.charCodeAt(end) === CARRIAGE_RETURN && text.charCodeAt(end + 1) === LINE_FEED ? 2 : 1);

    if (line === '') continue;
    if (line.startsWith('#EXTINF')) {
      pendingName = m3uName(line);
      pendingLogo = m3uAttribute(line, 'tvg-logo');
      continue;
    }
    if (line.charCodeAt(0) === HASH) continue;

    const name = pendingName.trim() !== '' ? pendingName : `${categoryName} ${tiles.length + 1}`;
    const logoUrl = pendingLogo || fallbackLogo;
    const channel = Channel.fromVariants({
      name,
      logoUrl,
      variants: [new PlaybackVariant({ label: name, url: line })],
    });
    tiles.push(new SportsBrand({ name, channel, logoUrl }));
    pendingName = '';
    pendingLogo = undefined;
  }
  return tiles;
}

function carriageReturnFrom(text: string, position: number): number {
  const found = text.indexOf('\r', position);
  return found === -1 ? text.length : found;
}

/** The title after the last comma outside double quotes, else the "tvg-name" attribute, else "". */
export function m3uName(line: string): string {
  let lastComma = -1;
  if (line.indexOf('"') === -1) {
    lastComma = line.lastIndexOf(',');
  } else {
    let insideQuotes = false;
    for (let i = 0; i < line.length; i++) {
      const code = line.charCodeAt(i);
      if (code === QUOTE) insideQuotes = !insideQuotes;
      else if (code === COMMA && !insideQuotes) lastComma = i;
    }
  }
  if (lastComma !== -1 && lastComma < line.length - 1) {
    const title = line.slice(lastComma + 1).trim();
    if (title !== '') return title;
  }
  return m3uAttribute(line, 'tvg-name') ?? '';
}

interface AttributePatterns {
  readonly doubleQuoted: RegExp;
  readonly singleQuoted: RegExp;
}

const attributePatterns = new Map<string, AttributePatterns>();

function patternsFor(name: string): AttributePatterns {
  let patterns = attributePatterns.get(name);
  if (!patterns) {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    patterns = {
      doubleQuoted: new RegExp(`(?:^|\\s)${escaped}="([^"]*)"`, 'i'),
      singleQuoted: new RegExp(`(?:^|\\s)${escaped}='([^']*)'`, 'i'),
    };
    attributePatterns.set(name, patterns);
  }
  return patterns;
}

/** The value of NAME="..." (else NAME='...') after the line start or a blank, case-insensitive. */
export function m3uAttribute(line: string, name: string): string | undefined {
  const patterns = patternsFor(name);
  return patterns.doubleQuoted.exec(line)?.[1] ?? patterns.singleQuoted.exec(line)?.[1];
}
