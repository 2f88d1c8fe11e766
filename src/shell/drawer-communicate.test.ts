import { describe, expect, it } from 'vitest';
import { ApiAppConfig } from '../catalog/api-app-config';
import { drawerCommunicate } from './drawer-communicate';

const defaults = { telegramUrl: 'https://t.test/built-in', contactUrl: 'mailto:built-in@strova.test' };
const withCommunicate = (communicate: Record<string, unknown>) => ApiAppConfig.fromJson({ communicate });

describe('drawerCommunicate', () => {
  it.each<[string, ApiAppConfig | undefined, ReturnType<typeof drawerCommunicate>]>([
    [
      'no config: both built-in entries',
      undefined,
      { showTelegram: true, showContact: true, telegramTitle: 'Telegram', contactTitle: 'Contact' },
    ],
    [
      'an empty contact link hides Contact',
      withCommunicate({ contactUrl: '' }),
      { showTelegram: true, showContact: false, telegramTitle: 'Telegram', contactTitle: 'Contact' },
    ],
    [
      'a blank Telegram link hides Telegram; titles from the config',
      withCommunicate({ telegramUrl: '  ', telegram_title: 'Join us', contactTitle: 'Mail us' }),
      { showTelegram: false, showContact: true, telegramTitle: 'Join us', contactTitle: 'Mail us' },
    ],
  ])('%s', (_name, config, expected) => {
    expect(drawerCommunicate(config, defaults)).toEqual(expected);
  });
});
