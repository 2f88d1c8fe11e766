// Browse services for view tests: the real ticker and caches over fake timers' globals, page
// decodes that succeed at once, and a host without an image loader unless a test gives one.
import type { ReactNode } from 'react';
import { Navigator, type BackEntries } from '../../ui/navigator';
import { fakeHistory } from '../../ui/testing/fake-history';
import { BackEntriesContext } from '../../ui/use-back-entry';
import { FakeHost } from '../../platform/testing/fake-host';
import { systemClock } from '../../platform/clock';
import { systemTimers } from '../../platform/timers';
import { createBrowseServices, type BrowseServices, type BrowseServicesInputs } from '../browse-services';
import { BrowseServicesContext } from '../browse-services-context';
import type { DecodedImage } from '../image-caches';
import type { ImageLoadSettings } from '../image-request';
import { imageLoaderChannelName } from '../platform-image-loader';

export const testImageLoadSettings: ImageLoadSettings = {
  imageProxyBaseUrl: 'https://images.proxy.test/',
  proxiedImageHosts: ['googleusercontent.com', 'ggpht.com'],
  refererImageHosts: ['sportsdata.test', 'img.sportsdata.test'],
  refererImageUrl: 'https://sportsdata.test/',
};

/** A page decode that succeeds at once. */
export const decodedAtOnce = (url: string): Promise<DecodedImage> => Promise.resolve({ src: url });

export function testBrowseServices(overrides: Partial<BrowseServicesInputs> = {}): BrowseServices {
  return createBrowseServices({
    clock: systemClock,
    timers: systemTimers,
    imageLoaderChannel: new FakeHost().channel(imageLoaderChannelName),
    decode: decodedAtOnce,
    imageLoadSettings: testImageLoadSettings,
    ...overrides,
  });
}

/** A `wrapper` for Testing Library's render: the browse views under the given services and history. */
export function withBrowseServices(
  services: BrowseServices = testBrowseServices(),
  backEntries: BackEntries = new Navigator(fakeHistory()),
) {
  return ({ children }: { children: ReactNode }) => (
    <BackEntriesContext.Provider value={backEntries}>
      <BrowseServicesContext.Provider value={services}>{children}</BrowseServicesContext.Provider>
    </BackEntriesContext.Provider>
  );
}
