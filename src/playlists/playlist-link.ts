import { uriHost } from './uri-host';

/** A playlist link plays only over HTTP(S) from a named host; the text is taken as already trimmed. */
export function isValidPlaylistLink(link: string): boolean {
  const parts = uriHost(link);
  if (!parts || parts.host === '') return false;
  if (parts.scheme !== 'http' && parts.scheme !== 'https') return false;
  return /^\d*$/.test(parts.port);
}

export interface PlaylistFormErrors {
  readonly nameError: string | undefined;
  readonly linkError: string | undefined;
}

/**
 * Checks the add/edit form's fields, trimmed. The name is checked first: while it is missing the
 * link is not judged, so a link error from an earlier attempt stays until the link is checked again.
 */
export function checkPlaylistForm(
  name: string,
  link: string,
  previous: PlaylistFormErrors,
): PlaylistFormErrors {
  if (name === '') return { nameError: 'Playlist name is required', linkError: previous.linkError };
  if (!isValidPlaylistLink(link)) return { nameError: undefined, linkError: 'Enter a valid playlist link' };
  return { nameError: undefined, linkError: undefined };
}
