import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../accounts/account-readers';
import { PlaybackProgressReporter } from './playback-progress-reporter';

const member = { accessToken: ' app.member ', user: { id: 'u1', isGuest: false } };
const guest = { accessToken: 'app.guest', user: { id: 'g1', isGuest: true } };

/** A tick at a time in seconds, or a reset. */
type Step = readonly [atSeconds: number, key: string, seconds: number] | 'reset';

function reporterWith(session: JsonObject | undefined, failures = 0) {
  let nowMs = 0;
  let failing = failures;
  const sent: string[] = [];
  const reporter = new PlaybackProgressReporter({
    authApiClient: {
      reportPlaybackProgress: async (token, eventId, seconds) => {
        if (failing-- > 0) throw new Error('offline');
        sent.push(`${token} ${eventId} ${seconds}`);
        return {};
      },
    },
    sessionStore: { readRaw: async () => session },
    clock: { now: () => nowMs },
    minIntervalMs: 30_000,
  });
  const run = async (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step === 'reset') {
        reporter.reset();
        continue;
      }
      const [at, key, seconds] = step;
      nowMs = at * 1000;
      await reporter.tick(key, seconds);
    }
    return sent;
  };
  return { run };
}

describe('PlaybackProgressReporter.tick', () => {
  it.each<[string, readonly Step[], string[]]>([
    ['sends the first tick at once', [[0, 'event:a', 30]], ['app.member event:a 30']],
    [
      'sends the same key again only after 30 s and with more seconds',
      [
        [0, 'event:a', 30],
        [20, 'event:a', 60],
        [30, 'event:a', 30],
        [30, 'event:a', 60],
      ],
      ['app.member event:a 30', 'app.member event:a 60'],
    ],
    [
      'sends a new key at once',
      [
        [0, 'event:a', 30],
        [5, 'channel:News', 30],
      ],
      ['app.member event:a 30', 'app.member channel:News 30'],
    ],
    [
      'starts over after a reset',
      [[0, 'event:a', 60], 'reset', [1, 'event:a', 30]],
      ['app.member event:a 60', 'app.member event:a 30'],
    ],
    [
      'sends nothing for a blank key or negative seconds',
      [
        [0, '  ', 30],
        [0, 'event:a', -1],
      ],
      [],
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await reporterWith(member).run(steps)).toEqual(expected);
  });

  it.each([
    ['a guest session', guest],
    ['no stored session', undefined],
    ['a session without an access token', { accessToken: '  ', user: { id: 'u1' } }],
  ])('sends nothing with %s', async (_name, session) => {
    expect(await reporterWith(session).run([[0, 'event:a', 30]])).toEqual([]);
  });

  it('remembers only a report that went through, so the next tick retries at once', async () => {
    const { run } = reporterWith(member, 1);
    expect(
      await run([
        [0, 'event:a', 30],
        [1, 'event:a', 30],
      ]),
    ).toEqual(['app.member event:a 30']);
  });
});
