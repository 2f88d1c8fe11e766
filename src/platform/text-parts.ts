// A long text put together from parts (a body read a megabyte a task, a worker's reply read a
// slice a task) is kept as its parts linked, which costs nothing. Taking a piece of it, as posting
// or storing it in parts does, would first copy it whole: tens of megabytes in one task. The parts
// of the last such texts are kept here, so the code that passes one on in pieces can take them.

/** Texts shorter than this are copied in about a millisecond; theirs are not kept. */
export const partedTextLength = 1 << 20;

/** A body being posted while a reply is stored: two at most, the newest first. */
const keptTexts = 2;
const kept: { readonly text: string; readonly parts: readonly string[] }[] = [];

/** The parts as one text, linked rather than copied; a long one's parts are kept for `takeParts`. */
export function joinParts(parts: readonly string[]): string {
  let text = '';
  for (const part of parts) text += part;
  if (parts.length > 1 && text.length >= partedTextLength) {
    kept.unshift({ text, parts: [...parts] });
    kept.length = Math.min(kept.length, keptTexts);
  }
  return text;
}

/** The parts `joinParts` made `text` of, forgotten once taken; undefined for any other text. */
export function takeParts(text: string): readonly string[] | undefined {
  // Lengths first: telling two different texts of one length apart copies both whole, while
  // the text joined here is the very same string and compares at once.
  const at = kept.findIndex((entry) => entry.text.length === text.length && entry.text === text);
  if (at < 0) return undefined;
  const [{ parts }] = kept.splice(at, 1) as [(typeof kept)[number]];
  return parts;
}

/** Consecutive pieces of a text: how many there are, each made when it is asked for. */
export interface TextPieces {
  readonly count: number;
  piece(index: number): string;
}

/**
 * `text` in consecutive pieces of at most `pieceLength` units (unless one kept part is longer):
 * its kept parts put together, or else slices of it.
 */
export function textPieces(text: string, pieceLength: number): TextPieces {
  const parts = takeParts(text);
  if (!parts)
    return {
      count: Math.ceil(text.length / pieceLength),
      piece: (index) => text.slice(index * pieceLength, (index + 1) * pieceLength),
    };
  const pieces: string[] = [];
  let piece = '';
  for (const part of parts) {
    if (piece.length > 0 && piece.length + part.length > pieceLength) {
      pieces.push(piece);
      piece = '';
    }
    piece += part;
  }
  if (piece.length > 0) pieces.push(piece);
  return { count: pieces.length, piece: (index) => pieces[index]! };
}
