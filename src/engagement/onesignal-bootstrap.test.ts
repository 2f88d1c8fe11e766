import { describe, expect, it, vi } from 'vitest';
import { bootstrapOneSignal, type OneSignalSdk, type PushSubscriptionState } from './onesignal-bootstrap';
import { PushDeepLink, type PushAdditionalData } from './push-deep-link';

/** A push service that records the calls made on it. */
function fakeSdk(
  options: { permitted?: boolean; subscription?: PushSubscriptionState; initError?: Error } = {},
) {
  const calls: string[] = [];
  let click: ((data: PushAdditionalData | undefined) => void) | undefined;
  const sdk: OneSignalSdk = {
    initialize: async (appId) => {
      calls.push(`initialize ${appId}`);
      if (options.initError) throw options.initError;
    },
    addClickListener: (listener) => {
      calls.push('addClickListener');
      click = listener;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return options.permitted ?? true;
    },
    pushSubscription: () => {
      calls.push('pushSubscription');
      return options.subscription ?? { optedIn: true, id: 'sub-1' };
    },
  };
  return { sdk, calls, tap: (data: PushAdditionalData | undefined) => click?.(data) };
}

describe('bootstrapOneSignal', () => {
  it.each(['', '   '])('skips push when the app id is %j', async (appId) => {
    const load = vi.fn();
    const log = vi.fn();
    await bootstrapOneSignal(appId, load, new PushDeepLink(), log);
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith('OneSignal skipped: App ID not configured.');
  });

  it.each<[string, Parameters<typeof fakeSdk>[0], string]>([
    ['subscribed', {}, 'OneSignal ready permitted=true optedIn=true subscriptionId=sub-1'],
    [
      'refused',
      { permitted: false, subscription: { optedIn: false, id: undefined } },
      'OneSignal ready permitted=false optedIn=false subscriptionId=null',
    ],
  ])('initialises, listens, asks and reports when %s', async (_label, options, line) => {
    const { sdk, calls } = fakeSdk(options);
    const log = vi.fn();
    await bootstrapOneSignal(' app-id ', () => Promise.resolve(sdk), new PushDeepLink(), log);
    expect(calls).toEqual(['initialize app-id', 'addClickListener', 'requestPermission', 'pushSubscription']);
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
  });

  it('routes notification taps to the deep-link dispatcher', async () => {
    const { sdk, tap } = fakeSdk();
    const deepLink = new PushDeepLink();
    await bootstrapOneSignal('app-id', () => Promise.resolve(sdk), deepLink, vi.fn());
    tap(undefined);
    tap({ eventId: 12345 });
    expect(deepLink.takePendingEventId()).toBe('12345');
  });

  it.each<[string, () => Promise<OneSignalSdk>]>([
    ['the SDK cannot be loaded', () => Promise.reject(new Error('blocked'))],
    ['initialisation fails', () => Promise.resolve(fakeSdk({ initError: new Error('blocked') }).sdk)],
  ])('logs and completes normally when %s', async (_label, load) => {
    const log = vi.fn();
    await expect(bootstrapOneSignal('app-id', load, new PushDeepLink(), log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith('OneSignal initialization failed: Error: blocked');
  });
});
