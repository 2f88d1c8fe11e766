import { describe, expect, it } from 'vitest';
import { SystemDisplayControls } from '../../playback/device/system-display-controls';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import { systemControlsChannel, systemControlsHost } from './system-controls-host';
import { VideoEngineRegistry, type RegisteredVideoEngine } from './video/video-engine-registry';

function video(volume = 1) {
  return { volume, style: { filter: '' } };
}

function engine(textureId: number, element: ReturnType<typeof video>): RegisteredVideoEngine {
  return { textureId, videoElement: element as unknown as HTMLVideoElement } as RegisteredVideoEngine;
}

function startApp() {
  const registry = new VideoEngineRegistry();
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(systemControlsChannel, systemControlsHost({ videos: registry }));
  return {
    registry,
    controls: new SystemDisplayControls(new MethodChannel(systemControlsChannel, messenger)),
  };
}

describe('system_controls web host', () => {
  it('reads and writes the volume of the playing element, and nothing without one', async () => {
    const { registry, controls } = startApp();
    await controls.setVolume(0.3);
    expect(await controls.getVolume()).toBeNull();
    const first = video(0.8);
    registry.register(engine(1, first));
    expect(await controls.getVolume()).toBe(0.8);
    await controls.setVolume(0.25);
    expect(first.volume).toBe(0.25);
  });

  it.each([
    [0, 'brightness(0.2)'],
    [0.5, 'brightness(1)'],
    [1, 'brightness(1.8)'],
  ])('brightness %d filters the video surface with %s', async (value, filter) => {
    const { registry, controls } = startApp();
    const element = video();
    registry.register(engine(1, element));
    await controls.setBrightness(value);
    expect([element.style.filter, await controls.getBrightness()]).toEqual([filter, value]);
  });

  it('reads the untouched brightness as half way, without filtering anything', async () => {
    const { registry, controls } = startApp();
    const element = video();
    registry.register(engine(1, element));
    expect([await controls.getBrightness(), element.style.filter]).toEqual([0.5, '']);
  });

  it('keeps the brightness for the next engine and takes it off the one no longer shown', async () => {
    const { registry, controls } = startApp();
    await controls.setBrightness(0);
    const [first, second] = [video(), video()];
    registry.register(engine(1, first));
    expect(first.style.filter).toBe('brightness(0.2)');
    registry.register(engine(2, second));
    expect([first.style.filter, second.style.filter]).toEqual(['', 'brightness(0.2)']);
  });

  it.each([{ value: 'loud' }, { value: Number.NaN }, null])('ignores the write %j', async (args) => {
    const registry = new VideoEngineRegistry();
    const element = video(0.4);
    registry.register(engine(1, element));
    const host = systemControlsHost({ videos: registry });
    await host.setVolume?.(args);
    await host.setBrightness?.(args);
    expect([element.volume, element.style.filter, await host.getBrightness?.(null)]).toEqual([0.4, '', 0.5]);
  });
});
