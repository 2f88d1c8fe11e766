// What the composition root hands the web host, for tests that install the whole host.
import { systemTimers } from '../../../platform/timers';
import { VideoEngineRegistry } from '../video/video-engine-registry';
import type { WebHostServices } from '../web-host';

export function testWebHostServices(): WebHostServices {
  return {
    videos: new VideoEngineRegistry(),
    timers: systemTimers,
    log: () => undefined,
    appVersion: '1.0.0',
    appVersionCode: '1',
  };
}
