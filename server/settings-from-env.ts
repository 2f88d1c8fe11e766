// The server's settings from its environment, checked before anything starts: a malformed value
// stops the start with a message that names the variable, rather than surfacing later as odd
// behaviour (an access token that is expired when issued, a port of NaN).
import type { DemoServerOptions } from './app';
import { parseHost, parseOrigin } from './document-origins';
import type { StreamRelayOptions } from './stream-relay';

type Env = Readonly<Record<string, string | undefined>>;

const MAX_ACCESS_TOKEN_TTL_SECONDS = 365 * 24 * 60 * 60;
const MIN_TOKEN_SECRET_LENGTH = 16;
/** A day of watching; a real programme asks far less. */
const MAX_WATCH_QUALIFY_SECONDS = 24 * 60 * 60;

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** A whole number in [min, max], or undefined. */
function wholeNumber(text: string, min: number, max: number): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

type Check = <T>(name: string, rule: string, read: (text: string) => T | undefined) => T | undefined;

const MAX_RELAY_LINK_TTL_SECONDS = 60 * 60;

/** The stream relay's settings, or undefined when it is off. */
function streamRelayFromEnv(check: Check): StreamRelayOptions | undefined {
  const on = check('STROVA_STREAM_RELAY', '1 (on) or 0 (off)', (t) =>
    t.trim() === '1' ? true : t.trim() === '0' ? false : undefined,
  );
  const secret = check('STROVA_STREAM_RELAY_SECRET', `at least ${MIN_TOKEN_SECRET_LENGTH} characters`, (t) =>
    t.length >= MIN_TOKEN_SECRET_LENGTH ? t : undefined,
  );
  const privateOrigins = check(
    'STROVA_STREAM_RELAY_PRIVATE_ORIGINS',
    'a comma-separated list of origins like http://127.0.0.1:8080',
    (t) => {
      const origins = t.split(',').map(parseOrigin);
      return origins.every((origin): origin is string => origin !== undefined) ? origins : undefined;
    },
  );
  const ttlSeconds = check(
    'STROVA_STREAM_RELAY_LINK_TTL_SECONDS',
    `a whole number of seconds from 1 to ${MAX_RELAY_LINK_TTL_SECONDS}`,
    (t) => wholeNumber(t, 1, MAX_RELAY_LINK_TTL_SECONDS),
  );
  if (on !== true) return undefined;
  return {
    ...(secret === undefined ? {} : { secret }),
    ...(privateOrigins === undefined ? {} : { privateOrigins }),
    ...(ttlSeconds === undefined ? {} : { linkLifetimeMs: ttlSeconds * 1000 }),
  };
}

export function settingsFromEnv(env: Env, defaultDbPath: string): DemoServerOptions {
  const problems: string[] = [];
  const options: { -readonly [K in keyof DemoServerOptions]: DemoServerOptions[K] } = {};
  const given = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  };
  const check = <T>(name: string, rule: string, read: (text: string) => T | undefined): T | undefined => {
    const text = given(name);
    if (text === undefined) return undefined;
    const value = read(text);
    if (value === undefined) problems.push(`${name} must be ${rule}, not "${text}"`);
    return value;
  };

  options.port =
    check('PORT', 'a port from 0 to 65535 (0 picks a free one)', (t) => wholeNumber(t, 0, 65_535)) ?? 8080;
  options.host = given('HOST')?.trim() ?? '127.0.0.1';
  options.dbPath = given('STROVA_DB_PATH') ?? defaultDbPath;
  options.testControls =
    check('STROVA_TEST_CONTROLS', '1 (on) or 0 (off)', (t) =>
      t.trim() === '1' ? true : t.trim() === '0' ? false : undefined,
    ) ?? false;
  const secret = check('STROVA_TOKEN_SECRET', `at least ${MIN_TOKEN_SECRET_LENGTH} characters`, (t) =>
    t.length >= MIN_TOKEN_SECRET_LENGTH ? t : undefined,
  );
  if (secret !== undefined) options.tokenSecret = secret;
  const ttlSeconds = check(
    'STROVA_ACCESS_TOKEN_TTL_SECONDS',
    `a whole number of seconds from 1 to ${MAX_ACCESS_TOKEN_TTL_SECONDS}`,
    (t) => wholeNumber(t, 1, MAX_ACCESS_TOKEN_TTL_SECONDS),
  );
  if (ttlSeconds !== undefined) options.accessTokenLifetimeMs = ttlSeconds * 1000;
  const watchQualifySeconds = check(
    'STROVA_WATCH_QUALIFY_SECONDS',
    `a whole number of seconds from 1 to ${MAX_WATCH_QUALIFY_SECONDS}`,
    (t) => wholeNumber(t, 1, MAX_WATCH_QUALIFY_SECONDS),
  );
  if (watchQualifySeconds !== undefined) options.watchQualifySeconds = watchQualifySeconds;
  const publicOrigin = check('STROVA_PUBLIC_ORIGIN', 'an origin like https://tv.example', parseOrigin);
  if (publicOrigin !== undefined) options.publicOrigin = publicOrigin;
  const allowedHosts = check(
    'STROVA_ALLOWED_HOSTS',
    'a comma-separated list of hosts like tv.example:8443',
    (t) => {
      const hosts = t.split(',').map(parseHost);
      return hosts.every((host): host is string => host !== undefined) ? hosts : undefined;
    },
  );
  if (allowedHosts !== undefined) options.allowedHosts = allowedHosts;
  const relay = streamRelayFromEnv(check);
  if (relay !== undefined) options.streamRelay = relay;

  if (problems.length > 0) throw new SettingsError(problems);
  return options;
}
