/*
 * Checks what reaches the Firebase SDK for each backend operation, using a fake that records calls
 * instead of sending them. A row pairs one operation with the single call it should cause,
 * function name first and then the arguments. The final test covers the error path, where the SDK
 * throws instead of returning.
 */
import type { Analytics } from 'firebase/analytics';
import { describe, expect, it } from 'vitest';
import { FirebaseAnalyticsBackend, type FirebaseAnalyticsSdk } from './firebase-analytics-backend';

/**
 * Only its identity matters: the backend passes it on as the first SDK argument and reads nothing
 * from it.
 */
const instance = { app: { name: '[DEFAULT]' } } as unknown as Analytics;

function fakeSdk() {
  const calls: unknown[][] = [];
  const sdk: FirebaseAnalyticsSdk = {
    // Rest arguments keep the number of arguments visible, so a call without a parameter map is
    // recorded one entry shorter than a call with one.
    logEvent: (...args) => void calls.push(['logEvent', ...args]),
    setUserProperties: (...args) => void calls.push(['setUserProperties', ...args]),
  };
  return { sdk, calls };
}

describe('FirebaseAnalyticsBackend', () => {
  // In the first row the index 0 stays while undefined and null go, so absence is not the same as
  // being falsy.
  it.each<[string, (backend: FirebaseAnalyticsBackend) => Promise<void>, unknown[]]>([
    [
      'event without absent values',
      (b) =>
        b.logEvent('playback_start', {
          channel_name: 'Ten',
          source_name: undefined,
          source_index: 0,
          x: null,
        }),
      ['logEvent', instance, 'playback_start', { channel_name: 'Ten', source_index: 0 }],
    ],
    [
      'event without any value passes no map',
      (b) => b.logEvent('invite_earn_opened', { a: undefined }),
      ['logEvent', instance, 'invite_earn_opened'],
    ],
    [
      'campaign details',
      (b) => b.logCampaignDetails({ campaign: 'AB12', medium: 'share', source: 'strova_invite' }),
      [
        'logEvent',
        instance,
        'campaign_details',
        { source: 'strova_invite', medium: 'share', campaign: 'AB12' },
      ],
    ],
    [
      'campaign details with content',
      (b) =>
        b.logCampaignDetails({
          campaign: 'tok',
          content: 'tok',
          medium: 'deeplink',
          source: 'strova_invite',
        }),
      [
        'logEvent',
        instance,
        'campaign_details',
        { source: 'strova_invite', medium: 'deeplink', campaign: 'tok', content: 'tok' },
      ],
    ],
    [
      'screen',
      (b) => b.setCurrentScreen('React', 'home'),
      ['logEvent', instance, 'screen_view', { screen_class: 'React', screen_name: 'home' }],
    ],
    [
      'user property',
      (b) => b.setUserProperty('app_mode', 'api'),
      ['setUserProperties', instance, { app_mode: 'api' }],
    ],
  ])('%s', async (_label, operation, expected) => {
    const { sdk, calls } = fakeSdk();
    await operation(new FirebaseAnalyticsBackend(instance, sdk));
    expect(calls).toEqual([expected]);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared as
    // well. Index 3 is the parameter map of a logEvent call; where there is none, both sides fall
    // back to an empty object.
    expect(Object.keys((calls[0]?.[3] ?? {}) as object)).toEqual(Object.keys((expected[3] ?? {}) as object));
  });

  // The SDK throws synchronously, but logEvent is async, so the caller sees a rejected promise and
  // can handle it like other failures.
  it('turns an SDK error into a rejection', async () => {
    const sdk: FirebaseAnalyticsSdk = {
      logEvent: () => {
        throw new Error('gtag missing');
      },
      setUserProperties: () => {},
    };
    await expect(new FirebaseAnalyticsBackend(instance, sdk).logEvent('x', {})).rejects.toThrow(
      'gtag missing',
    );
  });
});
