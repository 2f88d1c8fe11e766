// The page's own composition, as the app's start-up does it: the web host's channels and the web
// video engines behind the player views' services, and the services of the cards around them.
import { createBrowseServices } from '../../src/browse/browse-services';
import { decodeInPage } from '../../src/browse/decode-in-page';
import { imageLoaderChannelName } from '../../src/browse/platform-image-loader';
import { preloadVideoEngine } from '../../src/host/web/video/web-video-player-factory';
import { startWebHost } from '../../src/host/web/web-host';
import { buildSettings } from '../../src/platform/build-settings';
import { systemClock } from '../../src/platform/clock';
import { createDebugLog } from '../../src/platform/debug-log';
import { MethodChannel } from '../../src/platform/method-channel';
import { systemTimers } from '../../src/platform/timers';
import { createPlayerVideoServices } from '../../src/playback/view/player-video-services';
import { importPlayerRoutes } from '../../src/shell/shell-screens';
import { preloadLaterIcons } from '../../src/ui/Icon';

const clock = systemClock;
const timers = systemTimers;
const log = createDebugLog({ clock });
const { messenger, createVideoPlayer } = startWebHost({
  timers,
  log,
  appVersion: buildSettings.appVersion,
  appVersionCode: buildSettings.appVersionCode,
});

export const benchVideoServices = createPlayerVideoServices({
  messenger,
  createVideoPlayer,
  timers,
  clock,
  log,
});

export const benchBrowseServices = createBrowseServices({
  clock,
  timers,
  imageLoaderChannel: new MethodChannel(imageLoaderChannelName, messenger),
  decode: decodeInPage,
  imageLoadSettings: buildSettings,
});

/**
 * Like the app once it is idle after start-up, what it downloads once its first screen is drawn:
 * the player's screens, the later screens' icons and the engine most sources need, with a player
 * prepared for the next source.
 */
export const downloadsAhead = Promise.all([importPlayerRoutes(), preloadVideoEngine(), preloadLaterIcons()]);
