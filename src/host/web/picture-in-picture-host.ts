// "strova.zelto/picture_in_picture" in the browser: the Picture-in-Picture API on the active
// engine's <video>. Every entering and leaving, also the browser's own, is told to the app.
import type { ChannelMessenger, HostChannelHandler } from '../../platform/channel-messenger';
import { errorText, type DebugLog } from '../../platform/debug-log';
import type { Timers } from '../../platform/timers';
import type { ActiveVideoSource } from './active-video-source';

export const pictureInPictureChannel = 'strova.zelto/picture_in_picture';

export interface PictureInPictureVideo {
  readonly readyState: number;
  requestPictureInPicture(): Promise<unknown>;
  addEventListener(type: 'loadedmetadata', listener: () => void, options: { once: true }): void;
}

export interface PictureInPictureDocument {
  readonly pictureInPictureEnabled: boolean;
  readonly pictureInPictureElement: unknown;
  exitPictureInPicture(): Promise<void>;
  addEventListener(
    type: 'enterpictureinpicture' | 'leavepictureinpicture',
    listener: () => void,
    capture: true,
  ): void;
}

export interface PictureInPictureHostDeps {
  /** null where the page has no document (or the browser no Picture-in-Picture API). */
  readonly document: PictureInPictureDocument | null;
  readonly videos: ActiveVideoSource<PictureInPictureVideo>;
  readonly messenger: Pick<ChannelMessenger, 'invokeApp'>;
  readonly timers: Timers;
  readonly log: DebugLog;
}

const haveMetadata = 1;
// Moving to the next source disposes one engine before the next one registers; the window waits
// that long for it instead of closing.
export const pictureInPictureOrphanGraceMs = 1500;

export function pictureInPictureHost(deps: PictureInPictureHostDeps): HostChannelHandler {
  const doc = deps.document;
  if (doc) watchPictureInPicture(doc, deps);
  return {
    enter: async () => {
      const video = deps.videos.activeVideoElement();
      if (!doc?.pictureInPictureEnabled || !video) return false;
      if (doc.pictureInPictureElement === video) return true;
      try {
        await video.requestPictureInPicture();
        return true;
      } catch (error) {
        deps.log(`Strova picture-in-picture refused: ${errorText(error)}`);
        return false;
      }
    },
  };
}

function watchPictureInPicture(doc: PictureInPictureDocument, deps: PictureInPictureHostDeps): void {
  let reported = false;
  const report = (active: boolean) => {
    if (active === reported) return;
    reported = active;
    deps.messenger
      .invokeApp(pictureInPictureChannel, 'onPictureInPictureModeChanged', active)
      .catch(() => undefined); // the app is not listening yet
  };
  // Moving the window to another video leaves the first one before the next enters: no leaving.
  let following = false;
  doc.addEventListener('enterpictureinpicture', () => report(true), true);
  doc.addEventListener(
    'leavepictureinpicture',
    () => {
      if (!following) report(doc.pictureInPictureElement !== null);
    },
    true,
  );

  let orphanTimer: unknown = null;
  const cancelOrphanTimer = () => {
    if (orphanTimer !== null) deps.timers.clearTimeout(orphanTimer);
    orphanTimer = null;
  };
  const close = () => {
    orphanTimer = null;
    if (doc.pictureInPictureElement === null || deps.videos.activeVideoElement()) return;
    // A detached video's leaving never reaches the document, so it is told here.
    void doc
      .exitPictureInPicture()
      .catch(() => undefined)
      .then(() => report(doc.pictureInPictureElement !== null));
  };
  const follow = (video: PictureInPictureVideo) => {
    if (doc.pictureInPictureElement === null || doc.pictureInPictureElement === video) return;
    if (deps.videos.activeVideoElement() !== video) return;
    // Already in picture-in-picture, the window may change videos without a user gesture.
    following = true;
    video
      .requestPictureInPicture()
      .catch((error: unknown) =>
        deps.log(`Strova picture-in-picture lost the next video: ${errorText(error)}`),
      )
      .finally(() => {
        following = false;
        report(doc.pictureInPictureElement !== null);
      });
  };

  // The window shows whichever engine plays now, as the app's window would on a phone.
  deps.videos.subscribe(() => {
    if (doc.pictureInPictureElement === null) return;
    const video = deps.videos.activeVideoElement();
    if (video === doc.pictureInPictureElement) {
      cancelOrphanTimer();
      return;
    }
    if (!video) {
      if (orphanTimer === null) orphanTimer = deps.timers.setTimeout(close, pictureInPictureOrphanGraceMs);
      return;
    }
    cancelOrphanTimer();
    if (video.readyState >= haveMetadata) follow(video);
    else video.addEventListener('loadedmetadata', () => follow(video), { once: true });
  });
}
