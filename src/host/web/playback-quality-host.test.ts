import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../platform/testing/fake-host';
import { playbackQualityChannel, playbackQualityHost } from './playback-quality-host';
import { VideoEngineRegistry, type RegisteredVideoEngine } from './video/video-engine-registry';

function registryWithEngine() {
  const registry = new VideoEngineRegistry();
  const selected: number[] = [];
  const engine: RegisteredVideoEngine = {
    textureId: registry.nextTextureId(),
    videoElement: {} as HTMLVideoElement,
    videoQualities: () => [{ height: 720, width: 1280, bitrate: 800_000 }, { height: 360 }],
    selectVideoQuality: (height) => selected.push(height),
    downloadedBytes: () => 4096,
  };
  registry.register(engine);
  const channel = new FakeHost()
    .handle(playbackQualityChannel, playbackQualityHost(registry))
    .channel(playbackQualityChannel);
  return { channel, engine, selected, registry };
}

describe('playbackQualityHost', () => {
  it('answers for the engine under the texture id', async () => {
    const { channel, engine, selected } = registryWithEngine();
    const textureId = engine.textureId;
    expect(await channel.invokeMethod('getVideoQualities', { textureId })).toEqual([
      { height: 720, label: '720p', width: 1280, bitrate: 800_000 },
      { height: 360, label: '360p' },
    ]);
    await channel.invokeMethod('setVideoQuality', { textureId, height: 360 });
    await channel.invokeMethod('setVideoQuality', { textureId, height: 0 });
    expect(selected).toEqual([360, 0]);
    expect(await channel.invokeMethod('getDownloadedBytes', { textureId })).toBe(4096);
  });

  it('knows nothing of a texture id whose engine is gone', async () => {
    const { channel, engine, registry } = registryWithEngine();
    registry.unregister(engine.textureId);
    const args = { textureId: engine.textureId, height: 360 };
    expect(await channel.invokeMethod('getVideoQualities', args)).toEqual([]);
    expect(await channel.invokeMethod('setVideoQuality', args)).toBeNull();
    expect(await channel.invokeMethod('getDownloadedBytes', args)).toBeNull();
  });
});
