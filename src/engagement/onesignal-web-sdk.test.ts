import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import {
  loadOneSignalWebSdk,
  oneSignalLoadTimeoutMs,
  oneSignalSdkUrl,
  type OneSignalPage,
  type OneSignalPageApi,
} from './onesignal-web-sdk';

function blankPage() {
  const window = new Window({
    settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
  });
  return window as unknown as OneSignalPage & { document: Document; Event: typeof Event };
}

function scriptOf(page: { document: Document }): HTMLScriptElement {
  const script = page.document.head.querySelector('script');
  if (!script) throw new Error('no script added');
  return script;
}

/** Plays the SDK: runs the callbacks queued for it with a page API that records calls. */
function startSdk(page: OneSignalPage, additionalData?: unknown) {
  const calls: unknown[] = [];
  const api: OneSignalPageApi = {
    init: async (options) => void calls.push(['init', options]),
    Notifications: {
      permission: false,
      addEventListener: (type, listener) => {
        calls.push(['addEventListener', type]);
        listener({ notification: { additionalData } });
      },
      requestPermission: async () => {
        calls.push(['requestPermission']);
        (api.Notifications as { permission: boolean }).permission = true;
      },
    },
    User: { PushSubscription: { optedIn: true, id: 'sub-9' } },
  };
  const queue = page.OneSignalDeferred as ((api: OneSignalPageApi) => void)[];
  for (const callback of queue) callback(api);
  return calls;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loadOneSignalWebSdk', () => {
  it.each([
    ['with an integrity hash', 'sha384-abc', 'sha384-abc', 'anonymous'],
    ['without one', '', '', null],
  ])('adds the fixed page script %s', async (_label, integrity, expectedIntegrity, crossOrigin) => {
    const page = blankPage();
    const loading = loadOneSignalWebSdk({ integrity, page, timers: systemTimers });
    const script = scriptOf(page);
    expect(script.src).toBe(oneSignalSdkUrl);
    expect(script.async).toBe(true);
    expect(script.getAttribute('integrity') ?? '').toBe(expectedIntegrity);
    expect(script.getAttribute('crossorigin')).toBe(crossOrigin);
    startSdk(page);
    await expect(loading).resolves.toBeDefined();
  });

  it('adapts the page API to the bootstrap calls', async () => {
    const page = blankPage();
    const loading = loadOneSignalWebSdk({ integrity: '', page, timers: systemTimers });
    const calls = startSdk(page, { eventId: 5 });
    const sdk = await loading;

    await sdk.initialize('app-id');
    const taps: unknown[] = [];
    sdk.addClickListener((data) => taps.push(data));
    expect(await sdk.requestPermission()).toBe(true);
    expect(sdk.pushSubscription()).toEqual({ optedIn: true, id: 'sub-9' });
    expect(calls).toEqual([
      ['init', { appId: 'app-id' }],
      ['addEventListener', 'click'],
      ['requestPermission'],
    ]);
    expect(taps).toEqual([{ eventId: 5 }]);
  });

  it("tells the SDK to use the app's own service worker for the whole origin", async () => {
    const page = blankPage();
    const loading = loadOneSignalWebSdk({
      integrity: '',
      page,
      timers: systemTimers,
      appWorkerUrl: '/sw.js',
    });
    const calls = startSdk(page);
    await (await loading).initialize('app-id');
    expect(calls[0]).toEqual([
      'init',
      { appId: 'app-id', serviceWorkerPath: 'sw.js', serviceWorkerParam: { scope: '/' } },
    ]);
  });

  it.each([[['5']], ['text'], [null]])('hands no data on for additional data %j', async (additionalData) => {
    const page = blankPage();
    const loading = loadOneSignalWebSdk({ integrity: '', page, timers: systemTimers });
    startSdk(page, additionalData);
    const taps: unknown[] = [];
    (await loading).addClickListener((data) => taps.push(data));
    expect(taps).toEqual([undefined]);
  });

  it('fails when the script cannot be fetched', async () => {
    const page = blankPage();
    const loading = loadOneSignalWebSdk({ integrity: 'sha384-wrong', page, timers: systemTimers });
    scriptOf(page).dispatchEvent(new page.Event('error'));
    await expect(loading).rejects.toThrow('OneSignal SDK failed to load.');
  });

  it('fails when the SDK does not start in time', async () => {
    vi.useFakeTimers();
    const page = blankPage();
    const loading = loadOneSignalWebSdk({ integrity: '', page, timers: systemTimers });
    const outcome = expect(loading).rejects.toThrow('OneSignal SDK did not load in time.');
    await vi.advanceTimersByTimeAsync(oneSignalLoadTimeoutMs);
    await outcome;
  });
});
