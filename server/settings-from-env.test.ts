import { describe, expect, it } from 'vitest';
import { SettingsError, settingsFromEnv } from './settings-from-env';

const DB = '/data/demo.db';

describe('settings from the environment', () => {
  it('gives the defaults when nothing is set (or only blanks)', () => {
    expect(settingsFromEnv({}, DB)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: DB,
      testControls: false,
    });
    expect(settingsFromEnv({ PORT: '', STROVA_ACCESS_TOKEN_TTL_SECONDS: ' ' }, DB)).toEqual(
      settingsFromEnv({}, DB),
    );
  });

  it('reads every setting', () => {
    expect(
      settingsFromEnv(
        {
          PORT: '0',
          HOST: '0.0.0.0',
          STROVA_DB_PATH: ':memory:',
          STROVA_TEST_CONTROLS: '1',
          STROVA_TOKEN_SECRET: 'a-secret-of-some-length',
          STROVA_ACCESS_TOKEN_TTL_SECONDS: '90',
          STROVA_WATCH_QUALIFY_SECONDS: '120',
          STROVA_PUBLIC_ORIGIN: 'https://TV.example/',
          STROVA_ALLOWED_HOSTS: 'tv.example.net, 192.168.1.20:8080',
          STROVA_STREAM_RELAY: '1',
          STROVA_STREAM_RELAY_SECRET: 'another-secret-of-length',
          STROVA_STREAM_RELAY_PRIVATE_ORIGINS: 'http://127.0.0.1:8080,http://[::1]:8080',
          STROVA_STREAM_RELAY_LINK_TTL_SECONDS: '120',
        },
        DB,
      ),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      dbPath: ':memory:',
      testControls: true,
      tokenSecret: 'a-secret-of-some-length',
      accessTokenLifetimeMs: 90_000,
      watchQualifySeconds: 120,
      publicOrigin: 'https://tv.example',
      allowedHosts: ['tv.example.net', '192.168.1.20:8080'],
      streamRelay: {
        secret: 'another-secret-of-length',
        privateOrigins: ['http://127.0.0.1:8080', 'http://[::1]:8080'],
        linkLifetimeMs: 120_000,
      },
    });
  });

  it('leaves the stream relay off unless it is switched on, whatever else names it', () => {
    expect(
      settingsFromEnv({ STROVA_STREAM_RELAY_PRIVATE_ORIGINS: 'http://127.0.0.1:8080' }, DB).streamRelay,
    ).toBe(undefined);
    expect(settingsFromEnv({ STROVA_STREAM_RELAY: '1' }, DB).streamRelay).toEqual({});
  });

  it.each([
    ['STROVA_ACCESS_TOKEN_TTL_SECONDS', 'abc', 'a whole number of seconds from 1 to 31536000'],
    ['STROVA_ACCESS_TOKEN_TTL_SECONDS', '0', 'a whole number of seconds from 1 to 31536000'],
    ['STROVA_ACCESS_TOKEN_TTL_SECONDS', '-5', 'a whole number of seconds from 1 to 31536000'],
    ['STROVA_ACCESS_TOKEN_TTL_SECONDS', '1.5', 'a whole number of seconds from 1 to 31536000'],
    ['STROVA_WATCH_QUALIFY_SECONDS', '0', 'a whole number of seconds from 1 to 86400'],
    ['STROVA_WATCH_QUALIFY_SECONDS', '30m', 'a whole number of seconds from 1 to 86400'],
    ['PORT', '65536', 'a port from 0 to 65535'],
    ['PORT', '80a', 'a port from 0 to 65535'],
    ['STROVA_TEST_CONTROLS', 'yes', '1 (on) or 0 (off)'],
    ['STROVA_TOKEN_SECRET', 'short', 'at least 16 characters'],
    ['STROVA_PUBLIC_ORIGIN', 'tv.example', 'an origin like https://tv.example'],
    ['STROVA_PUBLIC_ORIGIN', 'https://tv.example/app', 'an origin like https://tv.example'],
    ['STROVA_PUBLIC_ORIGIN', 'ftp://tv.example', 'an origin like https://tv.example'],
    ['STROVA_ALLOWED_HOSTS', 'tv.example,https://other.example', 'a comma-separated list of hosts'],
    ['STROVA_STREAM_RELAY', 'on', '1 (on) or 0 (off)'],
    ['STROVA_STREAM_RELAY_SECRET', 'short', 'at least 16 characters'],
    ['STROVA_STREAM_RELAY_PRIVATE_ORIGINS', '127.0.0.1:8080', 'a comma-separated list of origins'],
    ['STROVA_STREAM_RELAY_PRIVATE_ORIGINS', 'http://10.0.0.2/media', 'a comma-separated list of origins'],
    ['STROVA_STREAM_RELAY_LINK_TTL_SECONDS', '0', 'a whole number of seconds from 1 to 3600'],
  ])('rejects %s=%s, naming the variable, the rule and the value', (name, value, rule) => {
    const read = () => settingsFromEnv({ [name]: value }, DB);
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(`${name} must be ${rule}`);
    expect(read).toThrow(`not "${value}"`);
  });

  it('reports every malformed setting at once', () => {
    expect(() => settingsFromEnv({ PORT: 'x', STROVA_ACCESS_TOKEN_TTL_SECONDS: '0' }, DB)).toThrow(
      expect.objectContaining({
        problems: [expect.stringMatching(/^PORT /), expect.stringMatching(/^STROVA_ACCESS/)],
      }),
    );
  });
});
