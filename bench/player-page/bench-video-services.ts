// The page's own composition, as the app's start-up does it: the web host's channels and the web
// video engines behind the player views' services.
import { createWebVideoPlayer, preloadVideoEngine } from '../../src/host/web/video/web-video-player-factory';
import { installWebHost } from '../../src/host/web/web-host';
import { defaultMessenger } from '../../src/platform/channel-messenger';
import { playerVideoServices } from '../../src/playback/player-video-services';

installWebHost(defaultMessenger);

export const benchVideoServices = playerVideoServices(createWebVideoPlayer);

/** Like the app once it is idle after start-up: the engine most sources need is already loaded. */
export const engineReady = preloadVideoEngine();
