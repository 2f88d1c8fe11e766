const markdownLink = /^\[[^\]]+\]\(([^)]+)\)$/;

/** The address of a pasted Markdown link "[caption](address)"; any other text unchanged. */
export function markdownLinkTarget(text: string): string {
  const target = markdownLink.exec(text)?.[1];
  return target === undefined ? text : target.trim();
}
