import { describe, expect, it } from 'vitest';
import { ApiAppConfig } from './api-app-config';

const config = (json: Record<string, unknown>) => ApiAppConfig.fromJson(json);

describe('ApiAppConfig reading', () => {
  it.each([
    [{}, true],
    [{ isEnabled: 'no' }, false],
    [{ isEnabled: 0 }, false],
    [{ isEnabled: '' }, true],
    [{ isEnabled: null }, true],
  ])('%j is enabled: %s', (json, expected) => {
    expect(config(json).isEnabled).toBe(expected);
  });

  it('reads every field leniently', () => {
    expect(
      config({
        isForceUpdate: 'true',
        tipTitle: ' New ',
        updateDesc: '',
        url: ' ',
        jumpUrl: 'https://jump.test/',
        linkUrl: 'https://link.test/',
        downloadUrl: 'https://dl.test/app.apk',
        effectTime: 12,
        versionCode: '42',
        versionName: 2.1,
        communicate: 'not an object',
      }),
    ).toMatchObject({
      isForceUpdate: true,
      tipTitle: 'New',
      updateDesc: undefined,
      url: 'https://jump.test/',
      downloadUrl: 'https://dl.test/app.apk',
      effectTime: '12',
      versionCode: 42,
      versionName: '2.1',
      communicate: undefined,
    });
  });

  it.each(['not json', '{}', '{"data":{}}', '[]'])('the document %s gives no config', (text) => {
    expect(ApiAppConfig.fromJsonString(text)).toBeUndefined();
  });

  it('unwraps the data envelope', () => {
    expect(ApiAppConfig.fromJsonString('{"data":{"versionName":"2.0"}}')?.versionName).toBe('2.0');
  });

  it('defaults to enabled, no forced update and nothing else', () => {
    expect(ApiAppConfig.defaults).toMatchObject({ isEnabled: true, isForceUpdate: false, url: undefined });
    expect(ApiAppConfig.defaults.hasUpdateInfo).toBe(false);
  });
});

describe('ApiAppConfig update information', () => {
  it.each([
    [{ versionName: '2.0' }, true],
    [{ versionName: '2.0', isEnabled: false }, false],
    [{ jumpUrl: 'https://a.test/' }, true],
    [{ downloadUrl: 'https://a.test/x.apk' }, true],
    [{ versionCode: 5, effectTime: 'now', isForceUpdate: true }, false],
  ])('%j has update info: %s', (json, expected) => {
    expect(config(json).hasUpdateInfo).toBe(expected);
  });

  it.each([
    [{ url: 'https://u.test/', downloadUrl: 'https://d.test/' }, 'https://u.test/'],
    [{ downloadUrl: 'https://d.test/' }, 'https://d.test/'],
    [{}, ''],
  ])('announcement link of %j is %j', (json, expected) => {
    expect(config(json).resolvedAnnouncementUrl).toBe(expected);
  });
});

describe('ApiAppConfig drawer entries', () => {
  const defaults = { telegramUrl: 'https://t.test/built-in', contactUrl: 'mailto:built-in@strova.test' };

  it.each([
    ['no communicate object', {}, defaults.telegramUrl, 'Telegram'],
    ['an empty communicate object', { communicate: {} }, defaults.telegramUrl, 'Telegram'],
    ['an empty URL', { communicate: { telegramUrl: '' } }, undefined, 'Telegram'],
    ['a null URL', { communicate: { telegramUrl: null } }, undefined, 'Telegram'],
    ['its own URL', { communicate: { telegramUrl: ' https://t.test/x ' } }, 'https://t.test/x', 'Telegram'],
    [
      'an empty first title key',
      { communicate: { telegram_title: '', telegramTitle: 'Join' } },
      defaults.telegramUrl,
      'Telegram',
    ],
    ['the second title key', { communicate: { telegramTitle: ' Join ' } }, defaults.telegramUrl, 'Join'],
  ])('Telegram with %s', (_name, json, url, title) => {
    expect(config(json).resolvedTelegramUrl(defaults)).toBe(url);
    expect(config(json).resolvedTelegramTitle).toBe(title);
  });

  it.each([
    ['no communicate object', {}, defaults.contactUrl, 'Contact'],
    ['an empty URL', { communicate: { contactUrl: ' ' } }, undefined, 'Contact'],
    [
      'its own URL and title',
      { communicate: { contactUrl: 'mailto:a@b.test', contactTitle: 'Mail us' } },
      'mailto:a@b.test',
      'Mail us',
    ],
    ['an empty title', { communicate: { contactTitle: '' } }, defaults.contactUrl, 'Contact'],
  ])('Contact with %s', (_name, json, url, title) => {
    expect(config(json).resolvedContactUrl(defaults)).toBe(url);
    expect(config(json).resolvedContactTitle).toBe(title);
  });
});

describe('ApiAppConfig.resolvedShareMessage', () => {
  it.each([
    [{}, 'Watch live sports with Strova TV.'],
    [{ downloadUrl: 'https://d.test/app.apk' }, 'Watch live sports with Strova TV.\nhttps://d.test/app.apk'],
    [
      {
        downloadUrl: 'https://d.test/app.apk',
        communicate: { shareText: ' Come! ', shareUrl: ' https://s.test ' },
      },
      'Come!\nhttps://s.test',
    ],
    [
      { downloadUrl: 'https://d.test/app.apk', communicate: { shareText: '', shareUrl: '' } },
      'Watch live sports with Strova TV.\nhttps://d.test/app.apk',
    ],
  ])('%j shares %j', (json, expected) => {
    expect(config(json).resolvedShareMessage).toBe(expected);
  });
});
