// Stream links from playlists and backends may carry request options after "|"
// ("https://host/a.m3u8|Referer=https://site/&User-Agent=Box") and may be pasted as Markdown links.
import type { HttpHeaders } from '../../catalog/http-headers';
import { markdownLinkTarget } from '../../catalog/markdown-link-target';
import { canonicalHttpHeaderName, sanitizeHeaderOptionValue } from '../../catalog/normalize-http-headers';

const pairStart = /(^|&)([^=&|]+)=/g;
const trailingSeparators = /&+$/;
const outerSeparators = /^&+|&+$/g;

export class ParsedStreamUrl {
  private constructor(
    readonly url: string,
    readonly headers: HttpHeaders,
  ) {}

  static parse(text: string): ParsedStreamUrl {
    const [first = '', ...segments] = text.split('|');
    const headers = new Map<string, string>();
    for (const segment of segments) {
      for (const pair of headerPairs(segment.trim())) {
        const split = pair.indexOf('=');
        if (split <= 0) continue;
        const name = pair.slice(0, split).trim();
        const value = sanitizeHeaderOptionValue(pair.slice(split + 1));
        if (name && value) headers.set(canonicalHttpHeaderName(name), value);
      }
    }
    return new ParsedStreamUrl(markdownLinkTarget(first.trim()), Object.fromEntries(headers));
  }
}

// "A=1&B=2" holds two pairs, but "Referer=https://site/?x=1" only one: a segment is cut at "&" only
// where a new "name=" starts, and only when it holds at least two of them.
function headerPairs(text: string): string[] {
  const segment = text.replace(outerSeparators, '');
  if (!segment) return [];
  const matches = [...segment.matchAll(pairStart)];
  if (matches.length < 2) return [segment];
  // Empty pairs ("a&&B=2") leave "&" behind at a pair's end; they are separators, not value.
  return matches.map((match, i) =>
    segment
      .slice(match.index + (match[1] === '&' ? 1 : 0), matches[i + 1]?.index ?? segment.length)
      .replace(trailingSeparators, ''),
  );
}
