import { expect, it } from 'vitest';
import { PreparedVideoSlot } from './prepared-video-slot';

it('hands each prepared element out once, and prepares the next as one is taken', async () => {
  const made: HTMLVideoElement[] = [];
  const prepared: HTMLVideoElement[] = [];
  const slot = new PreparedVideoSlot({
    createVideoElement: () => {
      const video = { id: made.length } as unknown as HTMLVideoElement;
      made.push(video);
      return video;
    },
    prepare: (video) => {
      prepared.push(video);
      return Promise.resolve();
    },
  });
  // Nothing is prepared until the engine is wanted.
  expect(slot.take()).toBeUndefined();
  await Promise.all([slot.fill(), slot.fill()]);
  expect(prepared).toEqual([made[0]]);
  expect(slot.take()).toBe(made[0]);
  expect(prepared).toEqual([made[0], made[1]]);
  expect(slot.take()).toBe(made[1]);
  expect(made).toHaveLength(3);
});
