// The account routes of the demo backend over real HTTP: request budgets, bounds on what is stored,
// watch-time crediting and the refresh-token theft rule.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { tokenDigest } from './account-tokens';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';

interface Session {
  accessToken: string;
  refreshToken: string;
}

let clock = Date.UTC(2026, 11, 20, 10, 0, 0);
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ now: () => clock });
});
afterAll(() => server.close());

function post(path: string, body: unknown, accessToken?: string, target: DemoServer = server) {
  return fetch(`${target.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

let devices = 0;
async function deviceSession(deviceId = `device-${++devices}`, target: DemoServer = server) {
  const response = await post('/v1/auth/device-session', { deviceId }, undefined, target);
  const session = ((await response.json()) as { data: Session }).data;
  return { deviceId, ...session };
}

const refresh = (deviceId: string, refreshToken: string) =>
  post('/v1/auth/token/refresh', { deviceId, refreshToken });
const invitationCode = (accessToken: string) =>
  fetch(`${server.url}/v1/me/invitation-code`, { headers: { authorization: `Bearer ${accessToken}` } });

describe('request budgets', () => {
  let limited: DemoServer;
  beforeAll(async () => {
    limited = await startDemoServer({
      rateLimits: {
        credentials: { max: 3, timeWindowMs: 60_000 },
        account: { max: 5, timeWindowMs: 60_000 },
      },
    });
  });
  afterAll(() => limited.close());

  it.each([
    ['/v1/auth/login/oauth', { provider: 'google', idToken: 'a.b.c', deviceId: 'd' }, 3],
    ['/v1/auth/token/refresh', { refreshToken: 'wrong', deviceId: 'd' }, 3],
    ['/v1/auth/device-session', { deviceId: 'd' }, 5],
  ])('%s answers its budget per address, then 429 in the envelope', async (path, body, budget) => {
    const statuses: number[] = [];
    for (let i = 0; i < budget; i++) statuses.push((await post(path, body, undefined, limited)).status);
    expect(statuses).not.toContain(429);

    const refused = await post(path, body, undefined, limited);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toEqual({
      code: 429,
      msg: expect.stringMatching(/^too many requests/i),
      data: null,
    });
  });

  it('counts bearer routes too, and leaves the playback report alone', async () => {
    const session = await deviceSession('budget-device', limited);
    const codes = await Promise.all(
      Array.from({ length: 6 }, () =>
        fetch(`${limited.url}/v1/me/invitation-code`, {
          headers: { authorization: `Bearer ${session.accessToken}` },
        }).then((response) => response.status),
      ),
    );
    expect(codes.filter((status) => status === 429)).toHaveLength(1);
    const reports = await Promise.all(
      Array.from({ length: 10 }, () => post('/v1/playback/report', {}, undefined, limited)),
    );
    expect(reports.map((response) => response.status)).not.toContain(429);
  });
});

describe('stored values', () => {
  it.each([
    ['/v1/auth/device-session', { deviceId: 'd'.repeat(257) }, 'deviceId must be at most 256 characters'],
    [
      '/v1/auth/login/oauth',
      { provider: 'google', idToken: 'a.b.c', deviceId: 'd'.repeat(257) },
      'deviceId must be at most 256 characters',
    ],
  ])('%s refuses an over-long text with 400', async (path, body, msg) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ code: 400, msg, data: null });
  });

  it('refuses a body over 16 KiB', async () => {
    const answer = await post('/v1/auth/device-session', { deviceId: 'd', padding: 'x'.repeat(16 * 1024) });
    expect(answer.status).toBe(413);
  });

  it.each([
    [{ eventId: 'e'.repeat(257), seconds: 30 }, 'eventId must be at most 256 characters'],
    [{ eventId: ' ', seconds: 30 }, 'eventId is required'],
    [{ eventId: 'e1', seconds: -30 }, 'seconds must be a non-negative number'],
    [{ eventId: 'e1', seconds: '30' }, 'seconds must be a non-negative number'],
  ])('watch progress %j is refused', async (body, msg) => {
    const { accessToken } = await deviceSession();
    const answer = await post('/v1/playback/progress', body, accessToken);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ code: 400, msg, data: null });
  });
});

describe('watch progress', () => {
  // Steps of one account: seconds after its first report, the event, the seconds reported, the
  // seconds credited.
  it.each([
    [
      'an honest player, a failed send, then a new viewing',
      [
        [0, 'e1', 30, 30],
        [30, 'e1', 60, 60],
        [58, 'e1', 90, 90], // a tick that came a little early
        [120, 'e1', 150, 150], // the report at 90 s was lost
        [150, 'e2', 30, 30],
      ],
    ],
    [
      'a client claiming more than real time',
      [
        [0, 'e1', 1e300, 35],
        [1, 'e1', 1e300, 36],
        [1, 'e2', 3600, 0],
        [61, 'e2', 3600, 60],
        [3061, 'e2', 3600, 360], // at most 300 s at once, however long the gap
      ],
    ],
  ])('credits %s no more than real time allows', async (_case, steps) => {
    const { accessToken } = await deviceSession();
    const start = clock;
    const credited: number[] = [];
    try {
      for (const [at, eventId, seconds] of steps as [number, string, number, number][]) {
        clock = start + at * 1000;
        const answer = await post('/v1/playback/progress', { eventId, seconds }, accessToken);
        credited.push(((await answer.json()) as { data: { seconds: number } }).data.seconds);
      }
    } finally {
      clock = start;
    }
    expect(credited).toEqual(steps.map((step) => step[3]));
  });
});

describe('refresh token families', () => {
  it('revokes the whole family when a spent refresh token comes back', async () => {
    const first = await deviceSession();
    const other = await deviceSession();
    const second = ((await (await refresh(first.deviceId, first.refreshToken)).json()) as { data: Session })
      .data;

    expect((await refresh(first.deviceId, first.refreshToken)).status).toBe(401);
    expect((await refresh(first.deviceId, second.refreshToken)).status).toBe(401);
    expect((await invitationCode(second.accessToken)).status).toBe(401);
    // Other sign-ins are not touched.
    expect((await invitationCode(other.accessToken)).status).toBe(200);
    expect((await refresh(other.deviceId, other.refreshToken)).status).toBe(200);
  });

  it('lets one of two concurrent refreshes of a token win, then revokes the family', async () => {
    const session = await deviceSession();
    const answers = await Promise.all([
      refresh(session.deviceId, session.refreshToken),
      refresh(session.deviceId, session.refreshToken),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
    const winner = answers.find((answer) => answer.status === 200)!;
    const { data } = (await winner.json()) as { data: Session };

    expect((await refresh(session.deviceId, data.refreshToken)).status).toBe(401);
    expect((await invitationCode(data.accessToken)).status).toBe(401);
  });

  it('keeps refresh tokens stored before families existed working once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'strova-accounts-'));
    const dbPath = join(dir, 'demo.db');
    try {
      const old = openDatabase(
        dbPath,
        MIGRATIONS.filter((migration) => migration.version <= 2),
      );
      old.exec(`INSERT INTO accounts (id, is_guest, invitation_code, created_at) VALUES ('a1', 1, 'STV0A1B2C', 0);
        INSERT INTO device_sessions (device_id, guest_account_id, created_at) VALUES ('old-device', 'a1', 0);`);
      old
        .prepare(
          'INSERT INTO refresh_tokens (token_hash, account_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(tokenDigest('old-token'), 'a1', 'old-device', clock + 60_000);
      old.close();

      const migrated = await startDemoServer({ dbPath, now: () => clock } satisfies DemoServerOptions);
      try {
        const again = (body: unknown) => post('/v1/auth/token/refresh', body, undefined, migrated);
        const renewed = await again({ deviceId: 'old-device', refreshToken: 'old-token' });
        expect(renewed.status).toBe(200);
        const { data } = (await renewed.json()) as { data: Session };
        const code = await fetch(`${migrated.url}/v1/me/invitation-code`, {
          headers: { authorization: `Bearer ${data.accessToken}` },
        });
        expect(await code.json()).toMatchObject({ data: { invitationCode: 'STV0A1B2C' } });
        expect((await again({ deviceId: 'old-device', refreshToken: 'old-token' })).status).toBe(401);
      } finally {
        await migrated.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
