import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { describe, expect, it, vi } from 'vitest';
import { AppAnalytics } from './app-analytics';
import { startAnalytics, type FirebaseSdk, type FirebaseSettings } from './firebase-startup';

const settings: FirebaseSettings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'strova',
  appId: '1:2:web:3',
  measurementId: 'G-1',
  messagingSenderId: '',
};
const empty: FirebaseSettings = { ...settings, apiKey: '', projectId: '', appId: '', measurementId: '' };

const app = { name: '[DEFAULT]' } as FirebaseApp;
const analytics = { app } as Analytics;

function fakeSdk(overrides: Partial<FirebaseSdk> = {}) {
  const sdk = {
    initializeApp: vi.fn<FirebaseSdk['initializeApp']>(() => app),
    getAnalytics: vi.fn<FirebaseSdk['getAnalytics']>(() => analytics),
    setAnalyticsCollectionEnabled: vi.fn<FirebaseSdk['setAnalyticsCollectionEnabled']>(),
    logEvent: vi.fn<FirebaseSdk['logEvent']>(),
    setUserProperties: vi.fn<FirebaseSdk['setUserProperties']>(),
    ...overrides,
  };
  return { sdk, load: vi.fn(() => Promise.resolve(sdk)) };
}

describe('startAnalytics', () => {
  it('initialises the app, switches collection on and builds the facade over it', async () => {
    const { sdk, load } = fakeSdk();
    const log = vi.fn();
    const facade = await startAnalytics(settings, log, load);

    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      projectId: 'strova',
      appId: '1:2:web:3',
      measurementId: 'G-1',
    });
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analytics, true);
    await facade.trackRefreshCatalog(true);
    expect(sdk.logEvent).toHaveBeenCalledWith(analytics, 'refresh_catalog', { success: 'true' });
    expect(log).not.toHaveBeenCalled();
  });

  it('loads nothing when the settings are not given', async () => {
    const { load } = fakeSdk();
    const log = vi.fn();
    await expect(startAnalytics(empty, log, load)).resolves.toBe(AppAnalytics.noop);
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Firebase initialization failed: Error: Firebase is not configured.');
  });

  it.each<[string, () => ReturnType<typeof fakeSdk>['load']]>([
    ['the SDK cannot be loaded', () => vi.fn(() => Promise.reject(new Error('chunk failed')))],
    [
      'the app cannot be initialised',
      () =>
        fakeSdk({
          initializeApp: () => {
            throw new Error('chunk failed');
          },
        }).load,
    ],
    [
      'collection cannot be switched on',
      () =>
        fakeSdk({
          setAnalyticsCollectionEnabled: () => {
            throw new Error('chunk failed');
          },
        }).load,
    ],
  ])('falls back to the no-op facade when %s', async (_label, loader) => {
    const log = vi.fn();
    await expect(startAnalytics(settings, log, loader())).resolves.toBe(AppAnalytics.noop);
    expect(log).toHaveBeenCalledWith('Firebase initialization failed: Error: chunk failed');
  });
});
