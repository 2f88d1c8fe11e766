// Pure readings of texts that a catalog repeats by the thousand (sport names, clocks, header
// values) are worked out once per distinct text. A memo forgets everything once it holds `limit`
// texts and keeps no text longer than `memoTextMaxLength`, so a catalog of texts that never repeat
// costs a lookup each, never memory without bound.

export const defaultTextMemoLimit = 1024;
export const memoTextMaxLength = 256;

export function memoizedByText<T>(
  read: (text: string) => T,
  limit = defaultTextMemoLimit,
): (text: string) => T {
  const memo = new Map<string, T>();
  return (text) => {
    if (text.length > memoTextMaxLength) return read(text);
    const known = memo.get(text);
    if (known !== undefined || memo.has(text)) return known as T;
    const value = read(text);
    if (memo.size >= limit) memo.clear();
    memo.set(text, value);
    return value;
  };
}
