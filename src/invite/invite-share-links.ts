// The messengers' send links for sharing an invite. The prefixes are a build setting, in the order
// WhatsApp web, Telegram web, then optionally WhatsApp app and Telegram app: the web build leaves
// the app links out, since a page cannot tell whether an app took a "whatsapp:" or "tg:" link.

export type InviteShareChannel = 'whatsapp' | 'telegram';

export interface InviteMessengerPrefixes {
  /** The messenger app's own send link ("whatsapp://send?text="), where the platform can open it. */
  readonly app: string | undefined;
  /** The public web share address ("https://wa.me/?text="). */
  readonly web: string | undefined;
}

export type InviteShareLinks = Readonly<Record<InviteShareChannel, InviteMessengerPrefixes>>;

export function inviteShareLinksFromSetting(prefixes: readonly string[]): InviteShareLinks {
  const [whatsAppWeb, telegramWeb, whatsAppApp, telegramApp] = prefixes;
  return {
    whatsapp: { app: whatsAppApp, web: whatsAppWeb },
    telegram: { app: telegramApp, web: telegramWeb },
  };
}

/** The links to try in turn, the app's first: each carries the message, or for Telegram's web link the url and text. */
export function inviteMessengerLinks(
  prefixes: InviteMessengerPrefixes,
  channel: InviteShareChannel,
  share: { text: string; url: string; message: string },
): string[] {
  const links: string[] = [];
  const message = encodeURIComponent(share.message);
  if (prefixes.app) links.push(`${prefixes.app}${message}`);
  if (prefixes.web) {
    links.push(
      channel === 'telegram'
        ? `${prefixes.web}${encodeURIComponent(share.url)}&text=${encodeURIComponent(share.text || share.message)}`
        : `${prefixes.web}${message}`,
    );
  }
  return links;
}
