// "strova.zelto/invite_links" in the browser. An invite link is an address of the app's own origin,
// /invite/<token>. The address the page was opened with gives the initial token and is cleaned at
// once, without a reload, so neither a reload nor the app's own history entries bring it back. Links
// reaching the page while it runs are told to the app: an installed app's launches through the
// launch queue (Launch Handler API), and in a tab the page's own navigations to such an address
// (Navigation API), which are then cancelled.
import type { ChannelMessenger, HostChannelHandler } from '../../platform/channel-messenger';
import { MissingPluginError } from '../../platform/missing-plugin-error';

export const inviteLinksChannel = 'strova.zelto/invite_links';

export interface InviteLinkLocation {
  readonly href: string;
}

export interface InviteLinkHistory {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
}

export interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

export interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

export interface NavigateEventLike {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  preventDefault(): void;
}

export interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

export interface InviteLinksHostDeps {
  /** null where there is no page (a worker, a test without one): no links then. */
  readonly location: InviteLinkLocation | null;
  readonly history: InviteLinkHistory | null;
  /** null where the browser has no Launch Handler API. */
  readonly launchQueue: LaunchQueueLike | null;
  /** null where the browser has no Navigation API. */
  readonly navigation: NavigationLike | null;
  readonly messenger: Pick<ChannelMessenger, 'invokeApp'>;
}

const invitePath = /^\/invite\/([^/]+)\/?$/;

/** The token of an invite address of `origin`, as the link carries it, or null for other addresses. */
export function inviteTokenOf(address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const match = url.origin === origin ? invitePath.exec(url.pathname) : null;
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function inviteLinksHost(deps: InviteLinksHostDeps): HostChannelHandler {
  const { location, history } = deps;
  if (!location || !history) return { getInitialInviteToken: () => null };
  const openedWith = new URL(location.href);
  const origin = openedWith.origin;
  let initialToken = inviteTokenOf(openedWith.href, origin);
  if (initialToken !== null) {
    // The app's start page, with whatever else the link carried (campaign parameters).
    history.replaceState(history.state, '', `/${openedWith.search}${openedWith.hash}`);
  }

  const deliver = (token: string) => {
    deps.messenger.invokeApp(inviteLinksChannel, 'onInviteToken', token).catch((error: unknown) => {
      // The app is not listening yet: the link counts as the one it was started with.
      if (error instanceof MissingPluginError) initialToken = token;
    });
  };

  // The launch queue also hands over the launch that opened this page; its token is the initial one.
  let firstLaunch = true;
  deps.launchQueue?.setConsumer((params) => {
    const target = params.targetURL ?? null;
    const opening = firstLaunch && target === openedWith.href;
    firstLaunch = false;
    const token = target === null || opening ? null : inviteTokenOf(target, origin);
    if (token !== null) deliver(token);
  });

  deps.navigation?.addEventListener('navigate', (event) => {
    if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
    const token = inviteTokenOf(event.destination.url, origin);
    if (token === null) return;
    // The app stays where it is; the invite is what the link was for.
    event.preventDefault();
    deliver(token);
  });

  return {
    getInitialInviteToken: () => initialToken,
  };
}
