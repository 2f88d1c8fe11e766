import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import {
  PlaybackSession,
  playbackSessionChannelName as channel,
  type PlaybackSessionOptions,
} from './playback-session';

function sessionAnswering(answer: () => unknown) {
  const host = new FakeHost().handle(channel, { update: answer });
  return { host, session: new PlaybackSession(host.channel(channel)) };
}

const rect = { left: 0, top: 40, right: 412, bottom: 272 };

describe('PlaybackSession', () => {
  it.each<[string, boolean, PlaybackSessionOptions, Record<string, unknown>]>([
    [
      'defaults while paused',
      false,
      {},
      { playing: false, autoPictureInPictureEnabled: false, keepScreenOn: false, aspectRatio: 16 / 9 },
    ],
    [
      'playing keeps the screen on',
      true,
      { autoPictureInPictureEnabled: true, aspectRatio: 4 / 3, sourceRect: rect },
      {
        playing: true,
        autoPictureInPictureEnabled: true,
        keepScreenOn: true,
        aspectRatio: 4 / 3,
        sourceRect: rect,
      },
    ],
    [
      'keep screen on while paused',
      false,
      { keepScreenOn: true, aspectRatio: 2.4 },
      { playing: false, autoPictureInPictureEnabled: false, keepScreenOn: true, aspectRatio: 2.4 },
    ],
  ])('sends the session in key order: %s', async (_, playing, options, sent) => {
    const { host, session } = sessionAnswering(() => true);
    await session.update(playing, options);
    const args = host.callsOf(channel, 'update')[0]?.args;
    expect(args).toEqual(sent);
    expect(Object.keys(args as object)).toEqual(Object.keys(sent));
  });

  it.each([0, -1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'replaces the aspect ratio %d by 16/9',
    async (ratio) => {
      const { host, session } = sessionAnswering(() => true);
      await session.update(true, { aspectRatio: ratio });
      expect(host.callsOf(channel)[0]?.args).toMatchObject({ aspectRatio: 1.7777777777777777 });
    },
  );

  it.each([
    ['zero width', { left: 10, top: 0, right: 10, bottom: 100 }],
    ['upside down', { left: 0, top: 100, right: 50, bottom: 0 }],
    ['not finite', { left: 0, top: 0, right: Number.POSITIVE_INFINITY, bottom: 100 }],
    ['NaN', { left: Number.NaN, top: 0, right: 50, bottom: 100 }],
    ['none', null],
  ])('leaves out a source rectangle that frames nothing: %s', async (_, sourceRect) => {
    const { host, session } = sessionAnswering(() => true);
    await session.update(true, { sourceRect });
    expect(host.callsOf(channel)[0]?.args).not.toHaveProperty('sourceRect');
  });

  it('clear sends nothing playing with the defaults', async () => {
    const { host, session } = sessionAnswering(() => true);
    await session.update(true, { autoPictureInPictureEnabled: true, sourceRect: rect });
    await session.clear();
    expect(host.callsOf(channel)[1]?.args).toEqual({
      playing: false,
      autoPictureInPictureEnabled: false,
      keepScreenOn: false,
      aspectRatio: 1.7777777777777777,
    });
  });

  it.each<[string, () => unknown, boolean]>([
    ['taken', () => true, true],
    ['refused', () => false, false],
    ['absent', () => null, false],
    ['odd answer', () => 'true', false],
    [
      'platform error',
      () => {
        throw new PlatformError('failed');
      },
      false,
    ],
  ])('answers %s as %s', async (_, answer, expected) => {
    expect(await sessionAnswering(answer).session.update(true)).toBe(expected);
  });

  it('answers false without a host', async () => {
    const session = new PlaybackSession(new FakeHost().channel(channel));
    expect([await session.update(true), await session.clear()]).toEqual([false, false]);
  });
});
