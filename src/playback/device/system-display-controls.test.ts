import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import { SystemDisplayControls, systemControlsChannelName as channel } from './system-display-controls';

const platformError = () => {
  throw new PlatformError('failed');
};

function controlsAnswering(answer: () => unknown) {
  const host = new FakeHost().handle(channel, {
    getBrightness: answer,
    getVolume: answer,
    setBrightness: answer,
    setVolume: answer,
  });
  return { host, controls: new SystemDisplayControls(host.channel(channel)) };
}

describe('SystemDisplayControls', () => {
  it.each<[string, () => unknown, number | null]>([
    ['a fraction', () => 0.35, 0.35],
    ['an integer', () => 0, 0],
    ['above the range', () => 2, 1],
    ['below the range', () => -0.4, 0],
    ['NaN', () => Number.NaN, null],
    ['a text', () => '0.5', null],
    ['absent', () => null, null],
    ['a platform error', platformError, null],
  ])('reads %s', async (_, answer, expected) => {
    const { controls } = controlsAnswering(answer);
    expect([await controls.getBrightness(), await controls.getVolume()]).toEqual([expected, expected]);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])('writes %d as %d', async (value, sent) => {
    const { host, controls } = controlsAnswering(() => null);
    await controls.setBrightness(value);
    await controls.setVolume(value);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['setBrightness', { value: sent }],
      ['setVolume', { value: sent }],
    ]);
  });

  it('drops writes and reads nothing without a host or on a host error', async () => {
    for (const controls of [
      new SystemDisplayControls(new FakeHost().channel(channel)),
      controlsAnswering(platformError).controls,
    ]) {
      await expect(controls.setBrightness(0.5)).resolves.toBeUndefined();
      await expect(controls.setVolume(0.5)).resolves.toBeUndefined();
      expect(await controls.getVolume()).toBeNull();
    }
  });
});
