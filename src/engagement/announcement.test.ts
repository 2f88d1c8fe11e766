import { describe, expect, it, vi } from 'vitest';
import { ApiAppConfig } from '../catalog/api-app-config';
import { announcementText, announcementUrl, handleAnnouncementTap } from './announcement';

const config = (props: ConstructorParameters<typeof ApiAppConfig>[0]) => new ApiAppConfig(props);
const fallback = 'Please update your app STROVA v6.8 • Tap here';

describe('announcement', () => {
  it.each<[string, ApiAppConfig | undefined, string]>([
    ['no config', undefined, fallback],
    ['a disabled config', config({ isEnabled: false, tipTitle: 'Hello' }), fallback],
    ['a config without update information', config({ versionCode: 70 }), fallback],
    [
      'only a version name',
      config({ versionName: ' 7.2 ' }),
      'Please update your app STROVA v7.2 - Tap here',
    ],
    [
      'a tip title over the version',
      config({ tipTitle: ' World Cup live ', versionName: '7.2' }),
      'World Cup live',
    ],
    [
      'a blank tip title and no version',
      config({ tipTitle: '  ', downloadUrl: 'https://dl.example/a.apk' }),
      fallback,
    ],
  ])('text with %s', (_name, value, expected) => {
    expect(announcementText(value)).toBe(expected);
  });

  it.each<[string, ApiAppConfig | undefined, string]>([
    ['no config', undefined, ''],
    [
      'the jump link before the download',
      config({ url: ' https://strova.example/news ', downloadUrl: 'https://dl.example/a.apk' }),
      'https://strova.example/news',
    ],
    [
      'the download link alone',
      config({ downloadUrl: 'https://dl.example/a.apk' }),
      'https://dl.example/a.apk',
    ],
    ['a disabled config', config({ isEnabled: false, url: 'https://strova.example/news' }), ''],
    ['an active config without links', config({ versionName: '7.2' }), ''],
  ])('link with %s', (_name, value, expected) => {
    expect(announcementUrl(value)).toBe(expected);
  });

  function tapContext(opens: boolean, shown = true) {
    const dialogs: string[] = [];
    const openUrl = vi.fn(async (_url: string) => opens);
    const ctx = {
      platformActions: { openUrl, appVersion: async () => '1.0' },
      showInfoDialog: async (_icon: string, _message: string, title: string) => void dialogs.push(title),
      isShown: () => shown,
    };
    return { ctx, openUrl, dialogs };
  }

  const linked = config({ tipTitle: 'New season', url: 'https://strova.example/news' });

  it.each<[string, ApiAppConfig | undefined, boolean, boolean, string[], string[]]>([
    ['a link that opens', linked, true, true, ['https://strova.example/news'], []],
    ['a link that cannot be opened', linked, false, true, ['https://strova.example/news'], ['New season']],
    ['a link that fails after the shell left', linked, false, false, ['https://strova.example/news'], []],
    ['no config at all', undefined, true, true, [], ['Update App']],
  ])('tap with %s', async (_name, value, opens, shown, opened, dialogs) => {
    const tap = tapContext(opens, shown);
    await handleAnnouncementTap(value, tap.ctx);
    expect(tap.openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(tap.dialogs).toEqual(dialogs);
  });
});
