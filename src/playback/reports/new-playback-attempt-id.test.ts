import { describe, expect, it } from 'vitest';
import { newPlaybackAttemptId } from './new-playback-attempt-id';

describe('newPlaybackAttemptId', () => {
  it('is the time in microseconds and a random number in range', () => {
    const id = newPlaybackAttemptId({ now: () => 1_766_188_800_123.456 });
    const [micros, random] = id.split('-');
    expect(micros).toBe('1766188800123456');
    expect(Number(random)).toBeGreaterThanOrEqual(0);
    expect(Number(random)).toBeLessThanOrEqual(2_147_483_646);
  });

  it('differs between attempts made at once', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newPlaybackAttemptId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^\d{16}-\d{1,10}$/);
  });
});
