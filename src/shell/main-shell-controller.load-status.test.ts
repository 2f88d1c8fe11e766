import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notConfiguredSignIn } from '../accounts/google-id-token-sign-in';
import { ApiCatalogPayload, emptyListDocument } from '../catalog/api-catalog-payload';
import { ManualConnectivity } from '../platform/connectivity';
import { HttpClientError, HttpStatusError } from '../platform/http-errors';
import { MainShellController } from './main-shell-controller';
import type { CatalogFetchResult } from './shell-catalog';
import { testAppServices } from './testing/test-app-services';
import { testCatalogClient } from './testing/test-catalog-client';
import { namedDialogViews, namedPromptViews, noScreens, silentNavigation } from './testing/test-shell-views';

const allEndpoints = ['events', 'sports', 'categories', 'config', 'advertisement'];

const goodPayload = new ApiCatalogPayload({
  eventsJson: JSON.stringify({ items: [{ id: 'e1', title: 'Final', sport: 'Cricket' }] }),
  sportsJson: emptyListDocument,
  categoriesJson: emptyListDocument,
});

const answered: CatalogFetchResult = { payload: goodPayload, failedEndpoints: [], hasCoreFailures: false };

/** Every endpoint failed with the same error, as a first start with the backend down. */
function allFailed(error: unknown): CatalogFetchResult {
  return {
    payload: ApiCatalogPayload.base,
    failedEndpoints: allEndpoints,
    hasCoreFailures: true,
    failures: new Map(allEndpoints.map((name) => [name, error])),
  };
}

/** A catalog client whose loads wait until the test answers them, one by one. */
function heldClient() {
  const answers: ((result: CatalogFetchResult) => void)[] = [];
  const client = testCatalogClient(() => new Promise((resolve) => answers.push(resolve)));
  return { client, answers };
}

function createShell(connectivity: ManualConnectivity) {
  const { client, answers } = heldClient();
  const { services } = testAppServices({ connectivity });
  const shell = new MainShellController<string>({
    ...services,
    navigation: silentNavigation,
    dialogViews: namedDialogViews,
    promptViews: namedPromptViews,
    snacks: { showSnack: () => {}, hideSnack: () => {} },
    createCatalogClient: () => client,
    createGoogleSignIn: () => notConfiguredSignIn,
    pickDemoAccount: async () => undefined,
  });
  shell.start(noScreens);
  const answer = async (result: CatalogFetchResult) => {
    answers.shift()?.(result);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { shell, answer, loadsStarted: () => answers.length };
}

describe('MainShellController catalog load status', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('is loading until the first load fails, and a retry loads again through loading', async () => {
    const { shell, answer } = createShell(new ManualConnectivity(true));
    expect(shell.getSnapshot().catalogLoad).toEqual({ kind: 'loading' });

    await answer(allFailed(new HttpStatusError(502)));
    expect(shell.getSnapshot().catalogLoad).toMatchObject({ kind: 'failed', reason: 'server', status: 502 });
    expect(shell.catalog?.events).toEqual([]);

    const retried = shell.retryApiCatalog();
    expect(shell.getSnapshot().catalogLoad).toEqual({ kind: 'loading' });
    await answer(answered);
    await retried;
    expect(shell.getSnapshot().catalogLoad).toEqual({ kind: 'loaded' });
    expect(shell.catalog?.events.map((event) => event.title)).toEqual(['Final']);
  });

  it('tells a failure while offline as offline, and loads by itself once the device is online', async () => {
    const connectivity = new ManualConnectivity(false);
    const { shell, answer, loadsStarted } = createShell(connectivity);
    expect(shell.getSnapshot().online).toBe(false);
    await answer(allFailed(new HttpClientError('Failed to fetch')));
    expect(shell.getSnapshot().catalogLoad).toMatchObject({ kind: 'failed', reason: 'offline' });

    connectivity.set(true);
    expect(shell.getSnapshot().online).toBe(true);
    expect(loadsStarted()).toBe(1);
    await answer(answered);
    expect(shell.getSnapshot().catalogLoad).toEqual({ kind: 'loaded' });
  });

  it('keeps a loaded catalog as loaded during a refresh; a failed refresh names only what failed', async () => {
    const { shell, answer, loadsStarted } = createShell(new ManualConnectivity(true));
    await answer(answered);
    // Nothing to retry after a good load, and going online again starts nothing either.
    await shell.retryApiCatalog();
    expect(loadsStarted()).toBe(0);

    const refreshed = shell.refreshApiCatalog();
    expect(shell.getSnapshot().catalogLoad).toEqual({ kind: 'loaded' });
    await answer({
      payload: goodPayload,
      failedEndpoints: ['sports'],
      hasCoreFailures: true,
      failures: new Map([['sports', new HttpClientError('Failed to fetch')]]),
    });
    await refreshed;
    expect(shell.getSnapshot().catalogLoad).toEqual({
      kind: 'failed',
      reason: 'unreachable',
      status: undefined,
      endpoints: ['sports'],
    });
  });

  it('stops listening to connectivity once disposed', async () => {
    const connectivity = new ManualConnectivity(false);
    const { shell, answer, loadsStarted } = createShell(connectivity);
    await answer(allFailed(new HttpClientError('Failed to fetch')));
    shell.dispose();
    connectivity.set(true);
    expect(loadsStarted()).toBe(0);
    expect(shell.getSnapshot().online).toBe(false);
  });
});
