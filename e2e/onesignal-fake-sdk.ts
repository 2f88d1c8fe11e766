// Served in browser tests at the OneSignal page SDK's fixed address, in place of the real SDK. As the
// real one does, it takes over `OneSignalDeferred` and runs the queued callbacks with its page API;
// the test answers the permission prompt and taps notifications through `window.fakeOneSignal`.
import type { OneSignalPage, OneSignalPageApi } from '../src/engagement/onesignal-web-sdk';

type ClickListener = Parameters<OneSignalPageApi['Notifications']['addEventListener']>[1];
type Deferred = (oneSignal: OneSignalPageApi) => void;

const clickListeners: ClickListener[] = [];
let answerPermission: (granted: boolean) => void = () => {};
const answer = new Promise<boolean>((resolve) => (answerPermission = resolve));
let permission = false;

const api: OneSignalPageApi = {
  init: async ({ appId }) => void (fakeOneSignal.appId = appId),
  Notifications: {
    get permission() {
      return permission;
    },
    addEventListener: (_type, listener) => void clickListeners.push(listener),
    // Like the browser's prompt, this waits for the user, so the app's start-up waits here.
    requestPermission: async () => void (permission = await answer),
  },
  User: { PushSubscription: { optedIn: false, id: null } },
};

const fakeOneSignal = {
  appId: undefined as string | undefined,
  /** Whether the app has registered its click listener. */
  get listening(): boolean {
    return clickListeners.length > 0;
  },
  answerPermission: (granted: boolean) => answerPermission(granted),
  /** A tap on a notification carrying this additional data. */
  click(additionalData: unknown): void {
    for (const listener of clickListeners) listener({ notification: { additionalData } });
  },
};

const page = window as OneSignalPage;
const queued = (Array.isArray(page.OneSignalDeferred) ? page.OneSignalDeferred : []) as Deferred[];
page.OneSignalDeferred = { push: (callback) => callback(api) };
for (const callback of queued) callback(api);
Object.assign(window, { fakeOneSignal });

export type FakeOneSignal = typeof fakeOneSignal;
