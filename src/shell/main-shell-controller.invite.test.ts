import { afterEach, describe, expect, it } from 'vitest';
import { AuthApiClient } from '../accounts/auth-api-client';
import { googleProfileKey } from '../accounts/google-account-profile';
import type { AnalyticsBackend } from '../engagement/analytics-backend';
import { AppAnalytics } from '../engagement/app-analytics';
import { pendingInviteKey } from '../invite/invite-pending-store';
import { inviteLinksChannelName } from '../invite/invite-link-channel';
import { localStoreChannel, memoryLocalStoreHandler } from '../local/testing/memory-local-store';
import { HttpTransport } from '../platform/http-transport';
import { systemTimers } from '../platform/timers';
import { MainShellController } from './main-shell-controller';
import { testAppServices, testAppSettings } from './testing/test-app-services';
import { idleCatalogClient } from './testing/test-catalog-client';
import { namedDialogViews, namedPromptViews, noScreens, silentNavigation } from './testing/test-shell-views';

type Answer = { status: number; body: unknown } | 'offline';

const envelope = (code: number, data: unknown, msg = 'ok') => ({ code, msg, data });
const saved = { status: 200, body: envelope(200, { saved: true, qualificationStatus: 'pending_activity' }) };

/** The account API of the backend: sign-in, and attribution answered as the test says. */
function fakeAccountBackend() {
  const attributions: unknown[] = [];
  const backend = {
    attributions,
    attributionAnswer: saved as Answer,
    fetch: async (url: string, init: RequestInit): Promise<Response> => {
      const path = new URL(url).pathname;
      const json = (status: number, body: unknown) =>
        new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
      if (path === '/v1/auth/device-session' || path === '/v1/auth/login/oauth') {
        const user = { id: 'b2', email: 'friend@example.com', displayName: 'Friend', isGuest: false };
        return json(200, envelope(200, { accessToken: 'app.friend', refreshToken: 'r1', user }));
      }
      if (path === '/v1/account/invite/attribution') {
        attributions.push({
          authorization: new Headers(init.headers).get('authorization'),
          ...JSON.parse(String(init.body)),
        });
        const answer = backend.attributionAnswer;
        if (answer === 'offline') throw new TypeError('Failed to fetch');
        return json(answer.status, answer.body);
      }
      return json(404, envelope(404, null, 'Not found'));
    },
  };
  return backend;
}

/** Records the invite analytics only; the shell's start logs others. */
function recordingAnalytics() {
  const calls: string[] = [];
  const record = (line: string) => {
    if (/invite|campaign/.test(line)) calls.push(line);
  };
  const backend: AnalyticsBackend = {
    logEvent: async (name, parameters) => record(`event ${name} ${JSON.stringify(parameters)}`),
    logCampaignDetails: async (details) => record(`campaign ${JSON.stringify(details)}`),
    setCurrentScreen: async () => undefined,
    setUserProperty: async (name, value) => record(`property ${name}=${value}`),
  };
  return { analytics: new AppAnalytics(backend, () => undefined), calls };
}

const signedInAs = (accessToken: string) =>
  JSON.stringify({ userId: 'g1', email: 'ana@example.com', displayName: 'Ana', accessToken });

const shells: MainShellController[] = [];
afterEach(() => {
  for (const shell of shells.splice(0)) shell.dispose();
});

function startShell(options: { initialToken?: unknown; stored?: Record<string, string> } = {}) {
  const entries = new Map(Object.entries(options.stored ?? {}));
  const account = fakeAccountBackend();
  const recorded = recordingAnalytics();
  const { services, host } = testAppServices({ analytics: recorded.analytics });
  host.handle(localStoreChannel, memoryLocalStoreHandler(entries));
  host.handle(inviteLinksChannelName, { getInitialInviteToken: () => options.initialToken ?? null });
  const snacks: string[] = [];
  const opened: string[] = [];
  let loginResult: () => Promise<boolean | undefined> = async () => undefined;
  const shell = new MainShellController<string>({
    ...services,
    navigation: silentNavigation,
    dialogViews: namedDialogViews,
    promptViews: namedPromptViews,
    snacks: { showSnack: (message) => void snacks.push(message), hideSnack: () => {} },
    createAccountClient: () =>
      new AuthApiClient({
        baseUrl: testAppSettings.apiBaseUrl,
        http: new HttpTransport({ timers: systemTimers, fetch: account.fetch, pinning: testAppSettings }),
      }),
    createCatalogClient: () => idleCatalogClient,
    createGoogleSignIn: () => ({
      authenticate: async () => ({
        cancelled: false,
        idToken: 'demo-id-token',
        id: 'g2',
        email: 'friend@gmail.com',
      }),
      signOut: async () => {},
    }),
    pickDemoAccount: async () => undefined,
  });
  shells.push(shell);
  shell.start({
    ...noScreens,
    openLoginScreen: () => loginResult(),
    inviteEarn: () => void opened.push('invite-earn'),
  });
  const deliverToken = (token: string) =>
    host.messenger.invokeApp(inviteLinksChannelName, 'onInviteToken', token);
  const whenLoginShows = (result: () => Promise<boolean | undefined>) => (loginResult = result);
  return { shell, entries, account, analytics: recorded.calls, snacks, opened, deliverToken, whenLoginShows };
}

/** Lets the shell's chains of stored reads and requests run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('MainShellController invite capture', () => {
  it('keeps the token of the starting link until sign-in, then attributes it once', async () => {
    const started = startShell({ initialToken: ' STVFRIEND1 ' });
    await settle();
    expect(started.entries.get(pendingInviteKey)).toBe('{"inviteToken":"STVFRIEND1","source":"deeplink"}');
    expect(started.account.attributions).toEqual([]);
    expect(started.analytics).toEqual([
      'event invite_deeplink_captured {"source":"deeplink","has_token":"true"}',
      'campaign {"campaign":"STVFRIEND1","content":"STVFRIEND1","medium":"deeplink","source":"strova_invite"}',
      'property invite_campaign=STVFRIEND1',
      'property invite_medium=deeplink',
      'property install_channel=invite',
    ]);
    started.analytics.length = 0;

    expect((await started.shell.googleAuthService.signInWithGoogle()).profile?.displayName).toBe('Friend');
    await settle();
    await started.shell.googleAuthService.signOut();
    await started.shell.googleAuthService.signInWithGoogle();
    await settle();
    expect(started.account.attributions).toEqual([
      { authorization: 'Bearer app.friend', source: 'deeplink', inviteToken: 'STVFRIEND1' },
    ]);
    expect(started.entries.has(pendingInviteKey)).toBe(false);
    expect(started.analytics).toEqual([
      'event invite_attribution {"saved":"true","source":"deeplink","qualification_status":"pending_activity"}',
      'property invite_bound=true',
      'property install_channel=invite',
      'campaign {"campaign":"STVFRIEND1","content":"STVFRIEND1","medium":"deeplink","source":"strova_invite"}',
      'property invite_campaign=STVFRIEND1',
      'property invite_medium=deeplink',
      'property install_channel=invite',
    ]);
  });

  it('attributes a link at once when the user is already signed in', async () => {
    const started = startShell({ stored: { [googleProfileKey]: signedInAs('app.ana') } });
    await settle();
    await started.deliverToken('STVFRIEND2');
    await settle();
    expect(started.account.attributions).toEqual([
      { authorization: 'Bearer app.ana', source: 'deeplink', inviteToken: 'STVFRIEND2' },
    ]);
    expect(started.entries.has(pendingInviteKey)).toBe(false);
  });

  it('a later link replaces a typed code that is pending', async () => {
    const stored = { [pendingInviteKey]: '{"invitationCode":"STVTYPED1","source":"native_invite_code"}' };
    const started = startShell({ stored });
    await started.deliverToken('STVLINK1');
    await settle();
    expect(started.entries.get(pendingInviteKey)).toBe('{"inviteToken":"STVLINK1","source":"deeplink"}');
  });

  it('sends an invite left pending again when the app starts signed in', async () => {
    const started = startShell({
      stored: {
        [googleProfileKey]: signedInAs('app.ana'),
        [pendingInviteKey]: '{"inviteToken":"STVFRIEND3","source":"deeplink"}',
      },
    });
    await settle();
    expect(started.account.attributions).toHaveLength(1);
    expect(started.entries.has(pendingInviteKey)).toBe(false);
  });

  it.each<[string, boolean, Answer]>([
    [
      'a refusal with its reason (4xx)',
      false,
      {
        status: 409,
        body: envelope(409, { saved: false, rejectReason: 'repeat_invite' }, 'Already invited'),
      },
    ],
    ['a server error (5xx)', true, { status: 500, body: envelope(500, null, 'Internal server error') }],
    ['no connection', true, 'offline'],
    ['a lost session (401)', true, { status: 401, body: envelope(401, null, 'Token expired') }],
    [
      'a refusal without a reason (429)',
      true,
      { status: 429, body: envelope(429, null, 'Too Many Requests') },
    ],
  ])('after %s the invite stays for the next sign-in: %s', async (_name, kept, answer) => {
    const started = startShell({ initialToken: 'STVFRIEND4' });
    await settle();
    started.account.attributionAnswer = answer;
    const outcome = await started.shell.googleAuthService.signInWithGoogle();
    await settle();
    expect(outcome.profile?.displayName).toBe('Friend');
    expect(started.entries.has(pendingInviteKey)).toBe(kept);
    await started.shell.googleAuthService.signOut();
    started.account.attributionAnswer = saved;
    await started.shell.googleAuthService.signInWithGoogle();
    await settle();
    expect(started.account.attributions).toHaveLength(kept ? 2 : 1);
  });

  it('reports a refusal with its reason', async () => {
    const started = startShell({ initialToken: 'STVOWN' });
    await settle();
    started.analytics.length = 0;
    started.account.attributionAnswer = {
      status: 422,
      body: envelope(422, { saved: false, rejectReason: 'self_invite' }, 'That is your own code'),
    };
    await started.shell.googleAuthService.signInWithGoogle();
    await settle();
    expect(started.analytics).toEqual([
      'event invite_attribution {"saved":"false","source":"deeplink","reject_reason":"self_invite"}',
    ]);
  });

  it('cuts the user properties of a 120-character token to 36 characters', async () => {
    const token = 'T'.repeat(120);
    const started = startShell({ initialToken: token });
    await settle();
    expect(started.entries.get(pendingInviteKey)).toContain(token);
    expect(started.analytics).toContain(`property invite_campaign=${'T'.repeat(36)}`);
    expect(started.analytics).toContain(
      `campaign {"campaign":"${'T'.repeat(100)}","content":"${'T'.repeat(100)}","medium":"deeplink","source":"strova_invite"}`,
    );
  });
});

describe('MainShellController sign-in gate', () => {
  it('opens Invite & Earn at once for a signed-in user', async () => {
    const started = startShell({ stored: { [googleProfileKey]: signedInAs('app.ana') } });
    await started.shell.openInviteEarnScreen();
    expect(started.opened).toEqual(['invite-earn']);
  });

  it('opens nothing when the user leaves the login screen without signing in', async () => {
    const started = startShell();
    started.whenLoginShows(async () => false);
    await started.shell.openInviteEarnScreen();
    expect([started.opened, started.snacks]).toEqual([[], []]);
  });

  it('asks for a sign-in, says who signed in, then opens Invite & Earn', async () => {
    const started = startShell();
    started.whenLoginShows(async () => {
      await started.shell.googleAuthService.signInWithGoogle();
      return true;
    });
    await started.shell.openInviteEarnScreen();
    expect(started.snacks).toEqual(['Signed in as Friend']);
    expect(started.opened).toEqual(['invite-earn']);
  });
});
