// The message and link a user shares to invite friends.

/** The share message: the text with the link on a line of its own, unless the text already holds it. */
export function inviteShareClipboardText(text: string, url: string | undefined): string {
  const message = text.trim();
  const link = (url ?? '').trim();
  if (message === '') return link;
  if (link !== '' && !message.includes(link)) return `${message}\n${link}`;
  return message;
}

/** The invite link tagged with our UTM parameters; other query parameters stay as they were. */
export function inviteShareUrlWithUtm(campaign: string, medium: string, url: string): string {
  const link = url.trim();
  if (link === '') return '';
  let parsed: URL;
  try {
    // Only absolute addresses parse, so a link without a scheme is left alone too.
    parsed = new URL(link);
  } catch {
    return link;
  }
  const query = parsed.searchParams;
  query.set('utm_source', 'strova_invite');
  query.set('utm_medium', medium.trim() === '' ? 'share' : medium.trim());
  if (campaign.trim() !== '') query.set('utm_campaign', campaign.trim());
  return parsed.toString();
}

/** Backend share texts may still carry the white-label brand name; ours replaces it. */
export function brandShareText(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  return text.replaceAll('Brivane', 'Strova').replaceAll('brivane', 'strova');
}
