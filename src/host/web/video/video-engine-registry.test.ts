import { expect, it } from 'vitest';
import { VideoEngineRegistry, type RegisteredVideoEngine } from './video-engine-registry';

function engine(registry: VideoEngineRegistry): RegisteredVideoEngine {
  return {
    textureId: registry.nextTextureId(),
    videoElement: {} as HTMLVideoElement,
    videoQualities: () => [],
    selectVideoQuality: () => undefined,
    downloadedBytes: () => 0,
  };
}

it('follows the engine that played last, falls back to the newest, and never reuses an id', () => {
  const registry = new VideoEngineRegistry();
  const changes: (RegisteredVideoEngine | undefined)[] = [];
  registry.subscribe(() => changes.push(registry.active));
  const first = engine(registry);
  const second = engine(registry);
  const third = engine(registry);
  registry.register(first);
  registry.register(second);
  registry.register(third);
  registry.markActive(first.textureId);
  registry.unregister(first.textureId);
  registry.unregister(third.textureId);
  registry.unregister(second.textureId);
  expect(changes).toEqual([first, second, third, first, third, second, undefined]);
  expect(registry.activeVideoElement()).toBeNull();
  expect(registry.nextTextureId()).toBe(4);
});
