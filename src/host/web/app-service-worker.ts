// The app's service worker in the page: registers it and tells whether a newer version of the app
// is installed and waiting. The worker never takes over by itself; activating the waiting version
// and reloading onto it is how the web app installs an update.
import type { DebugLog } from '../../platform/debug-log';
import { delay, type Timers } from '../../platform/timers';
import type { WaitingAppVersion } from './apk-installer-host';

/** The parts of a ServiceWorker used here. */
export interface AppWorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface AppWorkerRegistrationLike {
  readonly installing: AppWorkerLike | null;
  readonly waiting: AppWorkerLike | null;
  update(): Promise<unknown>;
}

export interface AppWorkerContainerLike {
  register(scriptUrl: string, options: { scope: string }): Promise<AppWorkerRegistrationLike>;
}

export interface AppServiceWorkerDeps {
  /** null where the browser has no service workers (or the page is not a secure context). */
  readonly container: AppWorkerContainerLike | null;
  readonly scriptUrl: string;
  readonly scope: string;
  /** Registration waits for the page's own load, so the first precache never slows the first screen. */
  readonly pageLoaded: Promise<void>;
  readonly reload: () => void;
  readonly timers: Timers;
  readonly log: DebugLog;
}

/** The Workbox worker's own message for "take over now". */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/** A new version still downloading is waited for this long before the answer is "none waits". */
export const installWaitMs = 15_000;
/** A waiting version that has not taken over after this long is reported as a failed update. */
export const activationWaitMs = 10_000;

/** Answers the waiting version once registration and the update check have settled. */
export type WaitingVersionSource = () => Promise<WaitingAppVersion | null>;

export function registerAppServiceWorker(deps: AppServiceWorkerDeps): WaitingVersionSource {
  const { container, timers, log } = deps;
  if (container === null) return async () => null;
  // Registered once per page; the update check runs with it, so an update published since the last
  // start is found (and downloaded) while the first catalog loads.
  const settled = (async () => {
    try {
      await deps.pageLoaded;
      const registration = await container.register(deps.scriptUrl, { scope: deps.scope });
      // Offline the check fails; what is installed already still counts.
      await registration.update().catch(() => undefined);
      const installing = registration.installing;
      if (installing !== null)
        await Promise.race([leftState(installing, 'installing'), delay(timers, installWaitMs)]);
      return registration;
    } catch (error) {
      log(
        `Strova service worker registration failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
  })();
  return async () => {
    const worker = (await settled)?.waiting ?? null;
    return worker === null ? null : waitingVersion(worker, deps);
  };
}

function waitingVersion(worker: AppWorkerLike, deps: AppServiceWorkerDeps): WaitingAppVersion {
  return {
    activate: async () => {
      const activated = reachedState(worker, 'activated');
      worker.postMessage(skipWaitingMessage);
      const outcome = await Promise.race([activated, delay(deps.timers, activationWaitMs).then(() => false)]);
      if (!outcome) throw new Error('The new version did not start. Close the app and open it again.');
      deps.reload();
    },
  };
}

function leftState(worker: AppWorkerLike, state: string): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== state) return resolve();
    worker.addEventListener('statechange', () => {
      if (worker.state !== state) resolve();
    });
  });
}

/** True once the worker reaches `state`; false when it becomes redundant first. */
function reachedState(worker: AppWorkerLike, state: string): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === state) resolve(true);
      else if (worker.state === 'redundant') resolve(false);
    };
    check();
    worker.addEventListener('statechange', check);
  });
}
