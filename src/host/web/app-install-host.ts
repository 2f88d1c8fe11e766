// "strova.zelto/app_install" in the browser: the install prompt the browser offers for the page.
// Its beforeinstallprompt event is held back (no banner of the browser's own) and kept until the
// app asks for it. One event serves one prompt, so after a prompt, or once the app is installed,
// nothing is offered until the browser offers again; every change is told to the app.
import type { ChannelMessenger, HostChannelHandler } from '../../platform/channel-messenger';
import { errorText, type DebugLog } from '../../platform/debug-log';

export const appInstallChannel = 'strova.zelto/app_install';

/** The parts of a beforeinstallprompt event the host uses (not yet in the DOM typings). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome?: unknown }>;
}

export interface AppInstallHostDeps {
  /** The window the browser fires its install events at; null where there is none. */
  readonly installEvents: EventTarget | null;
  readonly messenger: Pick<ChannelMessenger, 'invokeApp'>;
  readonly log: DebugLog;
}

function isInstallPromptEvent(event: Event): event is InstallPromptEvent {
  const candidate = event as Partial<InstallPromptEvent>;
  return typeof candidate.prompt === 'function' && candidate.userChoice instanceof Promise;
}

export function appInstallHost({ installEvents, messenger, log }: AppInstallHostDeps): HostChannelHandler {
  let offered: InstallPromptEvent | null = null;
  const report = (available: boolean) =>
    void messenger
      .invokeApp(appInstallChannel, 'onInstallAvailabilityChanged', available)
      .catch(() => undefined); // the app is not listening yet; it asks when it starts

  installEvents?.addEventListener('beforeinstallprompt', (event) => {
    if (!isInstallPromptEvent(event)) return;
    event.preventDefault();
    offered = event;
    report(true);
  });
  installEvents?.addEventListener('appinstalled', () => {
    offered = null;
    report(false);
  });

  return {
    isAvailable: () => offered !== null,
    prompt: async () => {
      const event = offered;
      if (!event) return 'unavailable';
      offered = null;
      report(false);
      try {
        await event.prompt();
        const { outcome } = await event.userChoice;
        return outcome === 'accepted' ? 'accepted' : 'dismissed';
      } catch (error) {
        log(`Strova install prompt failed: ${errorText(error)}`);
        return 'unavailable';
      }
    },
  };
}
