// The push service in a browser: loads the OneSignal web SDK (v16 page script) on demand and adapts
// its page API to the calls the push bootstrap makes.
import type { Timers } from '../platform/timers';
import type { OneSignalSdk } from './onesignal-bootstrap';
import type { PushAdditionalData } from './push-deep-link';

/** Fixed here on purpose: the page never runs a script from an address a setting or the backend gives. */
export const oneSignalSdkUrl = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

/** The SDK's worker script, which the app's own service worker imports when push is on. */
export const oneSignalServiceWorkerScriptUrl = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js';

/** Start-up waits for the SDK, so a stalled download must not hold the first frame back for long. */
export const oneSignalLoadTimeoutMs = 15_000;

/** The part of the SDK's page API used here. */
export interface OneSignalInitOptions {
  readonly appId: string;
  /** The worker the SDK registers, relative to the origin; the app's own when it has one. */
  readonly serviceWorkerPath?: string;
  readonly serviceWorkerParam?: { readonly scope: string };
}

export interface OneSignalPageApi {
  init(options: OneSignalInitOptions): Promise<void>;
  readonly Notifications: {
    readonly permission: boolean;
    addEventListener(
      type: 'click',
      listener: (event: { readonly notification?: { readonly additionalData?: unknown } }) => void,
    ): void;
    requestPermission(): Promise<unknown>;
  };
  readonly User: {
    readonly PushSubscription: {
      readonly optedIn?: boolean | undefined;
      readonly id?: string | null | undefined;
    };
  };
}

/** Where the script goes and where the SDK looks for queued callbacks (the window). */
export interface OneSignalPage {
  readonly document: Pick<Document, 'createElement' | 'head'>;
  OneSignalDeferred?: { push(callback: (oneSignal: OneSignalPageApi) => void): unknown };
}

export interface OneSignalWebSdkOptions {
  /** Subresource Integrity hash of the script; empty loads it unpinned. */
  readonly integrity: string;
  /**
   * The app's service worker (it imports the SDK's worker script): one worker per scope, so the SDK
   * must use it rather than register a worker of its own. Null leaves the SDK its default.
   */
  readonly appWorkerUrl?: string | null;
  readonly page?: OneSignalPage;
  readonly timers: Timers;
}

export function loadOneSignalWebSdk(options: OneSignalWebSdkOptions): Promise<OneSignalSdk> {
  const { integrity, timers } = options;
  const page = options.page ?? (window as OneSignalPage);
  return new Promise((resolve, reject) => {
    const fail = (message: string) => {
      timers.clearTimeout(timeout);
      reject(new Error(message));
    };
    const timeout = timers.setTimeout(
      () => fail('OneSignal SDK did not load in time.'),
      oneSignalLoadTimeoutMs,
    );
    // The SDK runs the queued callbacks once it has started.
    page.OneSignalDeferred ??= [];
    page.OneSignalDeferred.push((oneSignal) => {
      timers.clearTimeout(timeout);
      resolve(adapt(oneSignal, options.appWorkerUrl ?? null));
    });
    const script = page.document.createElement('script');
    script.src = oneSignalSdkUrl;
    script.async = true;
    if (integrity !== '') {
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
    }
    script.addEventListener('error', () => fail('OneSignal SDK failed to load.'));
    page.document.head.appendChild(script);
  });
}

function adapt(oneSignal: OneSignalPageApi, appWorkerUrl: string | null): OneSignalSdk {
  const worker =
    appWorkerUrl === null
      ? {}
      : { serviceWorkerPath: appWorkerUrl.replace(/^\//, ''), serviceWorkerParam: { scope: '/' } };
  return {
    initialize: (appId) => oneSignal.init({ appId, ...worker }),
    addClickListener: (listener) =>
      oneSignal.Notifications.addEventListener('click', (event) =>
        listener(additionalDataOf(event.notification?.additionalData)),
      ),
    requestPermission: async () => {
      // The SDK's request resolves once the user has answered; the answer is its permission flag.
      await oneSignal.Notifications.requestPermission();
      return oneSignal.Notifications.permission;
    },
    pushSubscription: () => ({
      optedIn: oneSignal.User.PushSubscription.optedIn,
      id: oneSignal.User.PushSubscription.id,
    }),
  };
}

function additionalDataOf(value: unknown): PushAdditionalData | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PushAdditionalData)
    : undefined;
}
