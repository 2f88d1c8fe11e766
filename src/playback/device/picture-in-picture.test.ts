import { describe, expect, it } from 'vitest';
import { MissingPluginError } from '../../platform/missing-plugin-error';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import { PictureInPicture, pictureInPictureChannelName as channel } from './picture-in-picture';

function pipAnswering(answer: () => unknown = () => true) {
  const host = new FakeHost().handle(channel, { enter: answer });
  return { host, pip: new PictureInPicture(host.channel(channel)) };
}

const hostCalls = (host: FakeHost, method: string, args: unknown) =>
  host.messenger.invokeApp(channel, method, args);

describe('PictureInPicture', () => {
  it.each([
    ['a rectangle', { left: 0, top: 56, right: 412, bottom: 288 }, true],
    ['no rectangle', null, false],
    ['a rectangle of zero height', { left: 0, top: 56, right: 412, bottom: 56 }, false],
    ['a rectangle not finite', { left: 0, top: Number.NEGATIVE_INFINITY, right: 412, bottom: 56 }, false],
  ])('enter sends the aspect ratio and %s', async (_, rect, sendsRect) => {
    const { host, pip } = pipAnswering();
    await pip.enter(rect, 16 / 9);
    expect(host.callsOf(channel, 'enter')[0]?.args).toEqual(
      sendsRect ? { aspectRatio: 16 / 9, sourceRect: rect } : { aspectRatio: 16 / 9 },
    );
  });

  it.each<[string, () => unknown, boolean]>([
    ['entered', () => true, true],
    ['refused', () => false, false],
    ['absent', () => undefined, false],
    ['odd answer', () => 'yes', false],
    [
      'platform error',
      () => {
        throw new PlatformError('failed');
      },
      false,
    ],
  ])('enter answers %s as %s', async (_, answer, expected) => {
    expect(await pipAnswering(answer).pip.enter(null, 1.5)).toBe(expected);
  });

  it('enter gives false without a host', async () => {
    expect(await new PictureInPicture(new FakeHost().channel(channel)).enter(null, 1)).toBe(false);
  });

  it('broadcasts boolean mode changes to the listeners of the moment, nothing replayed', async () => {
    const { host, pip } = pipAnswering();
    const first: boolean[] = [];
    const late: boolean[] = [];
    const stopFirst = pip.modeChanges.subscribe((active) => first.push(active));
    await hostCalls(host, 'onPictureInPictureModeChanged', true);
    pip.modeChanges.subscribe((active) => late.push(active));
    for (const odd of ['true', 1, null, { active: true }])
      await hostCalls(host, 'onPictureInPictureModeChanged', odd);
    await hostCalls(host, 'onPictureInPictureModeChanged', false);
    stopFirst();
    await hostCalls(host, 'onPictureInPictureModeChanged', true);
    expect(first).toEqual([true, false]);
    expect(late).toEqual([false, true]);
  });

  it('installs its handler on the first enter too, and refuses other host calls', async () => {
    const { host, pip } = pipAnswering();
    await expect(hostCalls(host, 'onPictureInPictureModeChanged', true)).rejects.toThrow(MissingPluginError);
    await pip.enter(null, 1);
    await expect(hostCalls(host, 'onPictureInPictureModeChanged', true)).resolves.toBeNull();
    await expect(hostCalls(host, 'onUserLeaveHint', null)).rejects.toThrow(
      expect.objectContaining({ name: 'MissingPluginError', message: 'No handler for onUserLeaveHint' }),
    );
  });
});
