// Start-up of analytics: the Firebase app, collection switched on, and the facade over it. The
// Firebase modules are loaded only here and only when the settings are given, so a build without
// them neither ships them in the first bundle nor talks to Firebase.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { errorText, type DebugLog } from '../platform/debug-log';
import { AppAnalytics } from './app-analytics';
import type { FirebaseAnalyticsSdk } from './firebase-analytics-backend';

/** The web app's Firebase settings, as the build gives them. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly measurementId: string;
  readonly messagingSenderId: string;
}

/** Firebase is used only when the settings that identify the web app are all given. */
export function firebaseConfigured(settings: FirebaseSettings): boolean {
  return [settings.apiKey, settings.projectId, settings.appId, settings.measurementId].every((v) => v !== '');
}

/** The Firebase functions start-up needs. */
export interface FirebaseSdk extends FirebaseAnalyticsSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  getAnalytics(app: FirebaseApp): Analytics;
  setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): void;
}

export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    getAnalytics: (firebaseApp) => analytics.getAnalytics(firebaseApp),
    setAnalyticsCollectionEnabled: (instance, enabled) =>
      analytics.setAnalyticsCollectionEnabled(instance, enabled),
    logEvent: (instance, name, parameters) => analytics.logEvent(instance, name, parameters),
    setUserProperties: (instance, properties) => analytics.setUserProperties(instance, properties),
  };
}

/** The analytics facade for this run: over Firebase, or the one that does nothing when that fails. */
export async function startAnalytics(
  settings: FirebaseSettings,
  log: DebugLog,
  loadSdk: () => Promise<FirebaseSdk> = loadFirebaseSdk,
): Promise<AppAnalytics> {
  if (!firebaseConfigured(settings)) {
    // Told without an error object: the browser records a new error's stack trace, and this runs
    // below the app's module evaluation, whose source positions it would collect first.
    log('Firebase initialization failed: Error: Firebase is not configured.');
    return AppAnalytics.noop;
  }
  try {
    const sdk = await loadSdk();
    const app = sdk.initializeApp(firebaseOptions(settings));
    const analytics = sdk.getAnalytics(app);
    sdk.setAnalyticsCollectionEnabled(analytics, true);
    return AppAnalytics.firebase(analytics, sdk, log);
  } catch (error) {
    log(`Firebase initialization failed: ${errorText(error)}`);
    return AppAnalytics.noop;
  }
}

function firebaseOptions(settings: FirebaseSettings): FirebaseOptions {
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) if (value !== '') options[key] = value;
  return options;
}
