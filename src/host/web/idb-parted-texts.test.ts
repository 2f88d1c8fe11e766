import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { joinParts, partedTextLength } from '../../platform/text-parts';
import { IdbDatabase } from './idb-database';
import { IdbPartedTexts } from './idb-parted-texts';

const partLength = 4;

function storeOf() {
  const db = new IdbDatabase(new IDBFactory(), 'test', 1, ['values']);
  return { db, texts: new IdbPartedTexts(db, 'values', partLength) };
}

/** The keys of every record in the store. */
function storedKeys(db: IdbDatabase): Promise<IDBValidKey[]> {
  return db.transaction(['values'], 'readonly', (transaction) => {
    const request = transaction.objectStore('values').getAllKeys();
    return () => request.result;
  });
}

describe('IdbPartedTexts', () => {
  it.each([
    ['an empty text', ''],
    ['a text of one part', 'abcd'],
    ['a text one longer than a part', 'abcde'],
    ['a text of whole parts, a surrogate pair cut between two', 'abc🏏defgh'],
    ['a longer text', 'x'.repeat(41)],
  ])('reads back %s as written', async (_, text) => {
    const { texts } = storeOf();
    await texts.write('k', text);
    expect(await texts.read('k')).toBe(text);
  });

  it.each<[string, unknown, number]>([
    ['a longer text', 'x'.repeat(17), 5],
    ['a shorter text', 'abcde', 2],
    ['a text of one part', 'ab', 0],
    ['a value that is no text', { iv: 1 }, 0],
  ])('replaces a text in parts with %s and leaves no part of it behind', async (_, value, parts) => {
    const { db, texts } = storeOf();
    await texts.write('k', 'y'.repeat(13));
    await texts.write('other', 'kept');
    await texts.write('k', value);

    expect(await texts.read('k')).toEqual(value);
    const partKeys = Array.from({ length: parts }, (_, index) => ['k', index]);
    // Text keys sort before array keys.
    expect(await storedKeys(db)).toEqual(['k', 'other', ...partKeys]);
    expect(await texts.read('other')).toBe('kept');
  });

  it('stores a text joined from parts in those parts, not in slices of it', async () => {
    const db = new IdbDatabase(new IDBFactory(), 'test', 1, ['values']);
    const texts = new IdbPartedTexts(db, 'values', partedTextLength);
    const part = (partedTextLength * 3) / 4;
    const text = joinParts(['a'.repeat(part), 'b'.repeat(part)]);
    await texts.write('k', text);
    const stored = await db.transaction(['values'], 'readonly', (transaction) => {
      const values = transaction.objectStore('values');
      const requests = [0, 1].map((index) => values.get(['k', index]));
      return () => requests.map((request) => (request.result as string).length);
    });
    expect(stored).toEqual([part, part]);
    expect(await texts.read('k')).toBe(text);
  });

  it('deletes a text with its parts', async () => {
    const { db, texts } = storeOf();
    await texts.write('k', 'z'.repeat(9));
    await texts.write('other', 'o'.repeat(9));
    await texts.delete('k');
    expect(await texts.read('k')).toBeUndefined();
    expect(await texts.read('other')).toBe('o'.repeat(9));
    expect(await storedKeys(db)).toEqual(['other', ['other', 0], ['other', 1], ['other', 2]]);
  });

  it('reads a text stored as one value, as it was stored before parts, and one with a part missing as nothing', async () => {
    const { db, texts } = storeOf();
    await db.put('values', 'whole', 'a text longer than a part');
    expect(await texts.read('whole')).toBe('a text longer than a part');

    await texts.write('k', 'z'.repeat(9));
    await db.transaction(['values'], 'readwrite', (transaction) => {
      transaction.objectStore('values').delete(['k', 1]);
      return () => undefined;
    });
    expect(await texts.read('k')).toBeUndefined();
  });
});
