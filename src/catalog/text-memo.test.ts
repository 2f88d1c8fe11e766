import { describe, expect, it } from 'vitest';
import { memoizedByText, memoTextMaxLength } from './text-memo';

describe('memoizedByText', () => {
  it('reads each text once and answers what the reading answered, undefined included', () => {
    const read: string[] = [];
    const memo = memoizedByText((text) => {
      read.push(text);
      return text === '' ? undefined : text.length;
    });
    expect(['ab', '', 'ab', '', 'abc'].map(memo)).toEqual([2, undefined, 2, undefined, 3]);
    expect(read).toEqual(['ab', '', 'abc']);
  });

  it('forgets every text once it holds its limit, and still answers rightly', () => {
    const read: string[] = [];
    const memo = memoizedByText((text) => {
      read.push(text);
      return text.toUpperCase();
    }, 2);
    expect(['a', 'b', 'a', 'c', 'a', 'c'].map(memo)).toEqual(['A', 'B', 'A', 'C', 'A', 'C']);
    // Full with "a" and "b", the memo starts over at "c": "a" is read again, then both are held.
    expect(read).toEqual(['a', 'b', 'c', 'a']);
  });

  it('keeps no text longer than its most, reading such a text each time', () => {
    let reads = 0;
    const memo = memoizedByText((text) => {
      reads++;
      return text.length;
    });
    const long = 'x'.repeat(memoTextMaxLength + 1);
    expect([long, long].map(memo)).toEqual([long.length, long.length]);
    expect(reads).toBe(2);
  });
});
