import { describe, expect, it } from 'vitest';
import { joinParts, partedTextLength, takeParts, textPieces } from './text-parts';

const long = (char: string, length = partedTextLength / 2) => char.repeat(length);

function allPieces(text: string, pieceLength: number): string[] {
  const { count, piece } = textPieces(text, pieceLength);
  return Array.from({ length: count }, (_, index) => piece(index));
}

describe('text parts', () => {
  it('keeps the parts of a long joined text until they are taken, and of no other text', () => {
    const parts = [long('a'), long('b'), long('c')];
    const text = joinParts(parts);
    expect(text).toBe(parts.join(''));
    // Another text of the same length is not the joined one.
    expect(takeParts(long('x', text.length))).toBeUndefined();
    expect(takeParts(text)).toEqual(parts);
    expect(takeParts(text)).toBeUndefined();

    const short = joinParts(['ab', 'cd']);
    expect(short).toBe('abcd');
    expect(takeParts(short)).toBeUndefined();
  });

  it('keeps the newest two joined texts', () => {
    const texts = ['d', 'e', 'f'].map((char) => joinParts([long(char), long(char)]));
    expect(takeParts(texts[0]!)).toBeUndefined();
    expect(takeParts(texts[2]!)).toHaveLength(2);
    expect(takeParts(texts[1]!)).toHaveLength(2);
  });

  it.each([
    ['a text not joined here, in slices', () => 'x'.repeat(25), 10, [10, 10, 5]],
    [
      'a joined text, in its parts put together',
      () => joinParts([long('g'), long('h'), long('i')]),
      partedTextLength,
      [partedTextLength, partedTextLength / 2],
    ],
    [
      'a joined text with a part longer than a piece, that part alone',
      () => joinParts([long('j', 10), long('k', partedTextLength), long('l', 10)]),
      100,
      [10, partedTextLength, 10],
    ],
  ])('gives %s', (_, make, pieceLength, lengths) => {
    const text = make();
    const pieces = allPieces(text, pieceLength);
    expect(pieces.map((piece) => piece.length)).toEqual(lengths);
    expect(pieces.join('')).toBe(text);
  });

  it('gives no piece of an empty text', () => {
    expect(textPieces('', 10).count).toBe(0);
  });
});
