// The event a page address names, /?event=<id>: the address a push notification's click opens, or
// one typed or shared. It is read once at start-up and removed from the address bar without a
// reload, so neither a reload nor the app's own history entries open the event again.

export const eventAddressParameter = 'event';

export interface EventAddressPage {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
}

/** The id the address carries, as it carries it (the push dispatcher trims it), or null. */
export function takeEventIdFromAddress(page: EventAddressPage): string | null {
  const url = new URL(page.location.href);
  const id = url.searchParams.get(eventAddressParameter);
  if (id === null) return null;
  // Everything else the address carried (campaign parameters, a fragment) stays.
  url.searchParams.delete(eventAddressParameter);
  page.history.replaceState(page.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return id;
}
