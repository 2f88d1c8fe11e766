// "strova.zelto/platform_actions" in the browser: links, the share sheet, the build's version, exit.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { PlatformError } from '../../platform/platform-error';
import { textArgument } from './channel-arguments';

export const platformActionsChannel = 'strova.zelto/platform_actions';

/** A new browsing context opened by script (about:blank until it is sent somewhere). */
export interface OpenedWindow {
  opener: unknown;
  readonly location: { href: string };
}

export interface PlatformActionsHostDeps {
  /** Opens an empty new window; null when the browser refused (a pop-up blocker). */
  readonly openWindow: () => OpenedWindow | null;
  /** Hands a link of another app's scheme to the system; the page itself stays. */
  readonly handOver: (url: string) => void;
  /** null where the browser has no share sheet. */
  readonly share: ((data: { text: string }) => Promise<void>) | null;
  /** Asks the browser to close the window; true when it is closing. */
  readonly closeWindow: () => boolean;
  readonly appVersion: string;
  readonly appVersionCode: string;
}

// Links come from the backend; any other scheme (javascript:, data:, blob:, file:) could run
// script or show content under the app's name.
const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
const otherAppSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'tg:', 'whatsapp:']);

/** The URL to open, normalised as checked, or null when it must not be opened. */
function openableUrl(text: string | null): URL | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return webSchemes.has(url.protocol) || otherAppSchemes.has(url.protocol) ? url : null;
}

/** Opens a web page in a new window that cannot reach back to the app; true when one opened. */
function openPage(deps: PlatformActionsHostDeps, url: string): boolean {
  // "noopener" would make window.open answer null even when a window opened, so the link back
  // is cut by hand, before the page is loaded.
  const opened = deps.openWindow();
  if (opened === null) return false;
  opened.opener = null;
  opened.location.href = url;
  return true;
}

export function platformActionsHost(deps: PlatformActionsHostDeps): HostChannelHandler {
  const versionCode = Number(deps.appVersionCode);
  return {
    openUrl: (args) => {
      const url = openableUrl(textArgument(args, 'url'));
      if (url === null) return false;
      if (webSchemes.has(url.protocol)) return openPage(deps, url.href);
      // A page cannot tell whether an app took the link (or the browser knows none), so the
      // answer is false and the caller shows the link as well.
      deps.handOver(url.href);
      return false;
    },
    shareText: async (args) => {
      const text = textArgument(args, 'text');
      if (text === null || !deps.share) return false;
      try {
        await deps.share({ text });
        return true;
      } catch {
        // The user dismissed the sheet, or the browser refused it.
        return false;
      }
    },
    appVersion: () => deps.appVersion,
    appVersionCode: () => (Number.isSafeInteger(versionCode) ? versionCode : null),
    exitApp: () => {
      // Browsers ignore this for a tab with a history that script did not open; the app stays.
      if (!deps.closeWindow()) throw new PlatformError('close_refused', 'the browser keeps this window open');
      return null;
    },
  };
}
