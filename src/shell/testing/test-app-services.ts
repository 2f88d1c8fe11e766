// The app's services for tests, built by the root's own builder from fakes: a fake host without
// handlers unless a test adds them, fake video players, no analytics and no other tab.
import { decodedAtOnce, testImageLoadSettings } from '../../browse/testing/test-browse-services';
import { testTeamLogoHosts } from '../../catalog/testing/test-catalog-mapping';
import { AppAnalytics } from '../../engagement/app-analytics';
import { PushDeepLink } from '../../engagement/push-deep-link';
import { ManualAppLifecycle } from '../../platform/app-lifecycle';
import { ManualConnectivity } from '../../platform/connectivity';
import { systemClock } from '../../platform/clock';
import { noCrossTabLock } from '../../platform/cross-tab-lock';
import { noHapticFeedback } from '../../platform/haptic-feedback';
import { FakeHost } from '../../platform/testing/fake-host';
import { systemTimers } from '../../platform/timers';
import { FakeVideoPlayer } from '../../playback/testing/fake-video-player';
import {
  createAppServices,
  type AppBuildSettings,
  type AppServices,
  type AppServicesInputs,
} from '../app-services';

/**
 * The hosts use the reserved names .example and .test, so a request that slips past the fakes
 * finds no real server. The two spreads come last and would win over a key of the same name above.
 */
export const testAppSettings: AppBuildSettings = {
  apiBaseUrl: 'https://api.example',
  packageName: 'tv.strova.test',
  googleServerClientId: '',
  apiCertificateMode: 'cloudflare-managed',
  apiSpkiPins: '',
  telegramUrl: 'https://t.test/strova',
  contactUrl: 'mailto:support@strova.test',
  messengerShareLinks: ['https://wa.test/?text=', 'https://t.test/share/url?url='],
  ...testTeamLogoHosts,
  ...testImageLoadSettings,
};

/**
 * Overrides replace whole inputs, not parts of them: a test that changes one setting passes a full
 * settings object, for instance a spread of testAppSettings. With its own messenger, the returned
 * host is no longer the one the services talk to.
 */
export function testAppServices(overrides: Partial<AppServicesInputs> = {}): {
  services: AppServices;
  host: FakeHost;
} {
  const host = new FakeHost();
  // Clock and timers are the system's, so a test that depends on time must override them or fake
  // them globally.
  const services = createAppServices({
    settings: testAppSettings,
    messenger: host.messenger,
    clock: systemClock,
    timers: systemTimers,
    log: () => undefined,
    analytics: AppAnalytics.noop,
    pushDeepLink: new PushDeepLink(),
    crossTabLock: noCrossTabLock,
    lifecycle: new ManualAppLifecycle('resumed'),
    connectivity: new ManualConnectivity(),
    clipboard: { setText: async () => {} },
    haptics: noHapticFeedback,
    // Each source gets its own fake player; a test that wants to inspect the players passes a
    // factory that keeps them.
    createVideoPlayer: (source) => new FakeVideoPlayer(source),
    decodeImage: decodedAtOnce,
    ...overrides,
  });
  return { services, host };
}
