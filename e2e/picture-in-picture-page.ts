// Bundled into a test page: the picture-in-picture host over a registry of plain <video> engines,
// and the app's wrapper listening to it.
import { pictureInPictureChannel, pictureInPictureHost } from '../src/host/web/picture-in-picture-host';
import { VideoEngineRegistry } from '../src/host/web/video/video-engine-registry';
import { PictureInPicture } from '../src/playback/device/picture-in-picture';
import { ChannelMessenger } from '../src/platform/channel-messenger';
import { MethodChannel } from '../src/platform/method-channel';
import { systemTimers } from '../src/platform/timers';

const registry = new VideoEngineRegistry();
const messenger = new ChannelMessenger();
messenger.setHostHandler(
  pictureInPictureChannel,
  pictureInPictureHost({ document, videos: registry, messenger, timers: systemTimers, log: () => {} }),
);
const pip = new PictureInPicture(new MethodChannel(pictureInPictureChannel, messenger));
const modes: boolean[] = [];
pip.modeChanges.subscribe((active) => modes.push(active));

const page = {
  modes,
  entered: null as boolean | null,
  /** Starts a muted engine on `src` under `textureId`. */
  play(textureId: number, src: string): void {
    const video = document.createElement('video');
    video.id = `video-${textureId}`;
    video.muted = true;
    video.src = src;
    document.body.append(video);
    void video.play().catch(() => undefined);
    registry.register({
      textureId,
      videoElement: video,
      videoQualities: () => [],
      selectVideoQuality: () => {},
      downloadedBytes: () => 0,
    });
  },
  /** Disposes the engine the way a closing view does: unregistered, its element taken away. */
  stop(textureId: number): void {
    registry.unregister(textureId);
    document.getElementById(`video-${textureId}`)?.remove();
  },
  /** What is in the window: the texture id of its video, or null. */
  inWindow(): number | null {
    const element = document.pictureInPictureElement;
    return element ? Number(element.id.replace('video-', '')) : null;
  },
};

document.getElementById('enter')?.addEventListener('click', () => {
  void pip.enter(null, 16 / 9).then((entered) => (page.entered = entered));
});

Object.assign(window, { pictureInPicturePage: page });
export type PictureInPicturePage = typeof page;
