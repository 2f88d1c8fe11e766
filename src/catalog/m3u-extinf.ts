// One "#EXTINF" line of an M3U list: the duration, the attributes and the title. Real lists are
// written by hand and by careless tools, so the reading forgives what they get wrong: attributes
// glued to a closing quote, unquoted values, a quote that never closes, attributes written after
// the comma, and titles that contain commas.

export interface ExtinfLine {
  /** The text after the comma that ends the attribute list, trimmed; "" when there is none. */
  readonly title: string;
  /** Attribute values by lower-cased name; the first one of a name wins. */
  readonly attributes: ReadonlyMap<string, string>;
}

const TAB = 9;
const SPACE = 32;
const QUOTE = 34;
const APOSTROPHE = 39;
const COMMA = 44;
const EQUALS = 61;

const isBlank = (code: number) => code === SPACE || code === TAB;

export function readExtinf(line: string): ExtinfLine {
  const attributes = new Map<string, string>();
  let position = line.startsWith('#EXTINF') ? durationEnd(line) : 0;
  position = readAttributes(line, position, attributes, false);
  if (position >= line.length) return { title: '', attributes };
  // Past the comma: a run of quoted attributes followed by a further comma still belongs to the
  // attribute list ("#EXTINF:-1, tvg-logo="x" group-title="y", Title").
  const late = new Map<string, string>();
  const lateEnd = readAttributes(line, position + 1, late, true);
  if (late.size > 0 && lateEnd < line.length) {
    for (const [name, value] of late) if (!attributes.has(name)) attributes.set(name, value);
    position = lateEnd;
  }
  return { title: line.slice(position + 1).trim(), attributes };
}

/** After "#EXTINF:" and the duration, which ends at a blank or a comma. */
function durationEnd(line: string): number {
  let position = line.indexOf(':');
  if (position === -1) position = '#EXTINF'.length;
  else position++;
  while (position < line.length) {
    const code = line.charCodeAt(position);
    if (isBlank(code) || code === COMMA) break;
    position++;
  }
  return position;
}

/**
 * Reads name=value pairs into `into` from `position` up to the comma that ends them; answers that
 * comma's index, or the line's length when there is none. With `quotedOnly`, reading stops (and
 * answers the length) at the first word that is not an attribute with a quoted value.
 */
function readAttributes(
  line: string,
  position: number,
  into: Map<string, string>,
  quotedOnly: boolean,
): number {
  const length = line.length;
  while (position < length) {
    const code = line.charCodeAt(position);
    if (isBlank(code)) {
      position++;
      continue;
    }
    if (code === COMMA) return position;
    const nameStart = position;
    while (position < length) {
      const c = line.charCodeAt(position);
      if (c === EQUALS || c === COMMA || c === QUOTE || c === APOSTROPHE || isBlank(c)) break;
      position++;
    }
    const name = line.slice(nameStart, position).toLowerCase();
    if (name === '' || line.charCodeAt(position) !== EQUALS) {
      if (quotedOnly) return length;
      position = skipWord(line, Math.max(position, nameStart + 1));
      continue;
    }
    position++;
    const open = line.charCodeAt(position);
    let value: string;
    if (open === QUOTE || open === APOSTROPHE) {
      const close = line.indexOf(open === QUOTE ? '"' : "'", position + 1);
      if (close === -1) {
        // A quote that never closes: the value runs to the next comma, so the title survives.
        const comma = line.indexOf(',', position + 1);
        const end = comma === -1 ? length : comma;
        value = line.slice(position + 1, end);
        position = end;
      } else {
        value = line.slice(position + 1, close);
        position = close + 1;
      }
    } else {
      if (quotedOnly) return length;
      const valueStart = position;
      while (position < length) {
        const c = line.charCodeAt(position);
        if (c === COMMA || isBlank(c)) break;
        position++;
      }
      value = line.slice(valueStart, position);
    }
    if (!into.has(name)) into.set(name, value);
  }
  return length;
}

/** Past a word that is not an attribute, to the next blank or comma. */
function skipWord(line: string, position: number): number {
  while (position < line.length) {
    const code = line.charCodeAt(position);
    if (code === COMMA || isBlank(code)) break;
    position++;
  }
  return position;
}

/** The title, else the "tvg-name" attribute, else "". */
export function m3uName(line: string): string {
  const { title, attributes } = readExtinf(line);
  return title !== '' ? title : (attributes.get('tvg-name') ?? '');
}

/** The value of the attribute NAME (any case), or undefined. */
export function m3uAttribute(line: string, name: string): string | undefined {
  return readExtinf(line).attributes.get(name.toLowerCase());
}
