// "strova.zelto/platform_actions" in the browser: links, the share sheet, the build's version, exit.
import type { HostChannelHandler } from '../../platform/channel-messenger';
import { textArgument } from './channel-arguments';

export const platformActionsChannel = 'strova.zelto/platform_actions';

export interface PlatformActionsHostDeps {
  readonly openWindow: (url: string, target: string, features: string) => unknown;
  /** null where the browser has no share sheet. */
  readonly share: ((data: { text: string }) => Promise<void>) | null;
  readonly closeWindow: () => void;
  readonly appVersion: string;
  readonly appVersionCode: string;
}

// Links come from the backend; any other scheme (javascript:, data:, blob:, file:) could run
// script or show content under the app's name.
const openableSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'tg:',
  'whatsapp:',
]);

/** The URL to open, normalised as checked, or null when it must not be opened. */
function openableUrl(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url.href : null;
}

export function platformActionsHost(deps: PlatformActionsHostDeps): HostChannelHandler {
  const versionCode = Number(deps.appVersionCode);
  return {
    openUrl: (args) => {
      const url = openableUrl(textArgument(args, 'url'));
      if (url === null) return false;
      deps.openWindow(url, '_blank', 'noopener');
      return true;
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
      // Browsers ignore this for windows that script did not open; the app then stays open.
      deps.closeWindow();
      return null;
    },
  };
}
