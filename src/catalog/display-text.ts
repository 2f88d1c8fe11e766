// Names and titles from the backend are shown in one or two lines; a text of a megabyte would
// still be laid out and measured in full on every draw. The mapping cuts them to this length.

/** Longer than any real title or name, far shorter than what can stall a frame. */
export const displayTextMaxLength = 200;

const ellipsis = '…';

/** The text, or its first characters and an ellipsis; never splits a surrogate pair. */
export function displayText(text: string): string {
  if (text.length <= displayTextMaxLength) return text;
  let end = displayTextMaxLength - ellipsis.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end).trimEnd() + ellipsis;
}
