import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureInPicture } from '../../playback/device/picture-in-picture';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import { systemTimers } from '../../platform/timers';
import {
  pictureInPictureChannel,
  pictureInPictureHost,
  pictureInPictureOrphanGraceMs,
  type PictureInPictureDocument,
} from './picture-in-picture-host';
import { VideoEngineRegistry, type RegisteredVideoEngine } from './video/video-engine-registry';

type PipEvent = 'enterpictureinpicture' | 'leavepictureinpicture';

// A document whose videos enter and leave picture-in-picture as Chromium does: one window that
// leaves the previous video empty-handed before the next one enters; a detached video keeps the
// window, and its events do not reach the document.
class FakePipDocument implements PictureInPictureDocument {
  pictureInPictureEnabled = true;
  pictureInPictureElement: FakeVideo | null = null;
  private readonly listeners: [PipEvent, () => void][] = [];

  addEventListener(type: PipEvent, listener: () => void): void {
    this.listeners.push([type, listener]);
  }

  exitPictureInPicture = vi.fn(async () => {
    const video = this.pictureInPictureElement;
    if (!video) throw new DOMException('not in picture-in-picture', 'InvalidStateError');
    this.pictureInPictureElement = null;
    this.fire('leavepictureinpicture', video);
  });

  enter(video: FakeVideo): void {
    const previous = this.pictureInPictureElement;
    this.pictureInPictureElement = null;
    if (previous) this.fire('leavepictureinpicture', previous);
    this.pictureInPictureElement = video;
    this.fire('enterpictureinpicture', video);
  }

  fire(type: PipEvent, video: FakeVideo): void {
    if (!video.isConnected) return;
    for (const [t, listener] of this.listeners) if (t === type) listener();
  }
}

class FakeVideo {
  isConnected = true;
  refuse = false;
  private metadataListener: (() => void) | null = null;

  constructor(
    private readonly doc: FakePipDocument,
    public readyState = 4,
  ) {}

  requestPictureInPicture = vi.fn(async () => {
    if (this.refuse || this.readyState < 1) throw new DOMException('refused', 'NotAllowedError');
    this.doc.enter(this);
  });

  addEventListener(_: 'loadedmetadata', listener: () => void): void {
    this.metadataListener = listener;
  }

  loadMetadata(): void {
    this.readyState = 1;
    this.metadataListener?.();
  }
}

function engine(textureId: number, video: FakeVideo): RegisteredVideoEngine {
  return { textureId, videoElement: video as unknown as HTMLVideoElement } as RegisteredVideoEngine;
}

function startApp(doc: FakePipDocument | null = new FakePipDocument()) {
  const registry = new VideoEngineRegistry();
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(
    pictureInPictureChannel,
    pictureInPictureHost({ document: doc, videos: registry, messenger, timers: systemTimers, log: () => {} }),
  );
  const pip = new PictureInPicture(new MethodChannel(pictureInPictureChannel, messenger));
  const modes: boolean[] = [];
  pip.modeChanges.subscribe((active) => modes.push(active));
  return { doc, registry, pip, modes, video: (readyState?: number) => new FakeVideo(doc!, readyState) };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('picture_in_picture web host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters with the active video and tells the app once, then tells it of the leaving', async () => {
    const { doc, registry, pip, modes, video } = startApp();
    const [first, second] = [video(), video()];
    registry.register(engine(1, first));
    registry.register(engine(2, second));
    expect(await pip.enter({ left: 0, top: 0, right: 412, bottom: 232 }, 16 / 9)).toBe(true);
    expect(await pip.enter(null, 16 / 9)).toBe(true);
    expect([
      first.requestPictureInPicture.mock.calls.length,
      second.requestPictureInPicture.mock.calls.length,
    ]).toEqual([0, 1]);
    await doc!.exitPictureInPicture(); // the user closes the window
    await settle();
    expect(modes).toEqual([true, false]);
  });

  it.each<[string, (app: ReturnType<typeof startApp>) => void]>([
    ['no video plays', () => {}],
    [
      'the browser refuses',
      (app) => app.registry.register(engine(1, Object.assign(app.video(), { refuse: true }))),
    ],
    [
      'picture-in-picture is switched off',
      (app) => {
        app.doc!.pictureInPictureEnabled = false;
        app.registry.register(engine(1, app.video()));
      },
    ],
  ])('answers false when %s', async (_, arrange) => {
    const app = startApp();
    arrange(app);
    expect(await app.pip.enter(null, 1)).toBe(false);
    await settle();
    expect(app.modes).toEqual([]);
  });

  it('answers false without a document', async () => {
    expect(await startApp(null).pip.enter(null, 1)).toBe(false);
  });

  it('moves the window to the next source once it has its metadata, without a leaving in between', async () => {
    const { registry, pip, modes, video } = startApp();
    const [dead, next] = [video(), video(0)];
    registry.register(engine(1, dead));
    await pip.enter(null, 16 / 9);
    registry.unregister(1);
    registry.register(engine(2, next));
    expect(next.requestPictureInPicture).not.toHaveBeenCalled();
    next.loadMetadata();
    await settle();
    expect(next.requestPictureInPicture).toHaveBeenCalledOnce();
    expect(modes).toEqual([true]);
  });

  it('closes the window when no engine follows within the grace time, and tells the app', async () => {
    const { doc, registry, pip, modes, video } = startApp();
    const gone = video();
    registry.register(engine(1, gone));
    await pip.enter(null, 16 / 9);
    gone.isConnected = false;
    registry.unregister(1);
    await vi.advanceTimersByTimeAsync(pictureInPictureOrphanGraceMs - 1);
    expect(doc!.exitPictureInPicture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(doc!.exitPictureInPicture).toHaveBeenCalledOnce();
    expect(modes).toEqual([true, false]);
  });
});
