// Push start-up: initialise the push service, route notification taps to the deep-link dispatcher
// and ask for the notification permission. Push is optional, so nothing here ever fails start-up.
import { errorText, type DebugLog } from '../platform/debug-log';
import type { PushAdditionalData, PushDeepLink } from './push-deep-link';

export interface PushSubscriptionState {
  readonly optedIn: boolean | null | undefined;
  readonly id: string | null | undefined;
}

/** The calls the bootstrap makes on the push service. */
export interface OneSignalSdk {
  initialize(appId: string): Promise<void>;
  /** The listener receives the tapped notification's additional data, if it has any. */
  addClickListener(listener: (additionalData: PushAdditionalData | undefined) => void): void;
  /** Asks for the permission to show notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  pushSubscription(): PushSubscriptionState;
}

export async function bootstrapOneSignal(
  appId: string,
  loadSdk: () => Promise<OneSignalSdk>,
  deepLink: PushDeepLink,
  log: DebugLog,
): Promise<void> {
  const id = appId.trim();
  if (id === '') {
    log('OneSignal skipped: App ID not configured.');
    return;
  }
  try {
    const sdk = await loadSdk();
    await sdk.initialize(id);
    sdk.addClickListener((data) => deepLink.handleAdditionalData(data));
    const permitted = await sdk.requestPermission();
    const subscription = sdk.pushSubscription();
    log(
      `OneSignal ready permitted=${permitted} optedIn=${subscription.optedIn ?? null}` +
        ` subscriptionId=${subscription.id ?? null}`,
    );
  } catch (error) {
    log(`OneSignal initialization failed: ${errorText(error)}`);
  }
}
