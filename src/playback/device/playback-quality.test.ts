import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform-error';
import { FakeHost } from '../../platform/testing/fake-host';
import { PlaybackQualityController, playbackQualityChannelName } from './playback-quality';

const player = { textureId: 7 };

function controllerAnswering(answers: Record<string, () => unknown> | null) {
  const host = new FakeHost().handle(playbackQualityChannelName, answers);
  return { host, controller: new PlaybackQualityController(host.channel(playbackQualityChannelName)) };
}

const failing = () => {
  throw new PlatformError('engine_gone');
};

describe('PlaybackQualityController.qualitiesFor', () => {
  it('keeps the usable heights after Auto, in the host order, labelled when the host gives no label', async () => {
    const { controller, host } = controllerAnswering({
      getVideoQualities: () => [
        { height: 1080.0, label: '  ', width: 1920, bitrate: 4_000_000.7 },
        { height: 0, label: 'zero' },
        { label: 'HD' },
        'not a map',
        { height: 360.6, label: 'SD' },
      ],
    });
    const options = await controller.qualitiesFor(player);
    expect(options.map((o) => [o.height, o.label, o.width, o.bitrate])).toEqual([
      [0, 'Auto', undefined, undefined],
      [1080, '1080p', 1920, 4_000_000],
      [360, 'SD', undefined, undefined],
    ]);
    expect(host.callsOf(playbackQualityChannelName)[0]?.args).toEqual({ textureId: 7 });
  });

  it.each([
    ['no texture id yet', { getVideoQualities: () => [{ height: 720 }] }, { textureId: -1 }],
    ['no host', null, player],
    ['a host error', { getVideoQualities: failing }, player],
    ['an absent answer', { getVideoQualities: () => null }, player],
  ])('lists only Auto with %s', async (_, answers, target) => {
    const { controller } = controllerAnswering(answers);
    expect((await controller.qualitiesFor(target)).map((o) => o.label)).toEqual(['Auto']);
  });
});

describe('PlaybackQualityController.setQuality', () => {
  it('sends the height, ignores a player without texture id and swallows host failures', async () => {
    const { controller, host } = controllerAnswering({ setVideoQuality: () => null });
    await controller.setQuality(player, 360);
    await controller.setQuality({ textureId: -1 }, 720);
    expect(host.callsOf(playbackQualityChannelName).map((c) => c.args)).toEqual([
      { textureId: 7, height: 360 },
    ]);
    await expect(
      controllerAnswering({ setVideoQuality: failing }).controller.setQuality(player, 0),
    ).resolves.toBeUndefined();
    await expect(controllerAnswering(null).controller.setQuality(player, 0)).resolves.toBeUndefined();
  });
});

describe('PlaybackQualityController.downloadedBytesForTextureId', () => {
  it.each([
    [2048, 2048],
    [2048.9, 2048],
    [0, 0],
    [-1, undefined],
    ['2048', undefined],
    [null, undefined],
  ])('answer %j gives %j', async (answer, bytes) => {
    const { controller } = controllerAnswering({ getDownloadedBytes: () => answer });
    expect(await controller.downloadedBytesForTextureId(7)).toBe(bytes);
  });

  it.each([
    ['no host', null],
    ['a host error', { getDownloadedBytes: failing }],
  ])('gives none with %s', async (_, answers) => {
    expect(await controllerAnswering(answers).controller.downloadedBytesForTextureId(7)).toBeUndefined();
  });
});
