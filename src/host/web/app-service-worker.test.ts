import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/timers';
import {
  activationWaitMs,
  installWaitMs,
  registerAppServiceWorker,
  skipWaitingMessage,
  type AppWorkerContainerLike,
  type AppWorkerLike,
  type AppWorkerRegistrationLike,
} from './app-service-worker';

class FakeWorker implements AppWorkerLike {
  readonly messages: unknown[] = [];
  private readonly listeners: Array<() => void> = [];
  constructor(public state: string) {}
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  moveTo(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

function page(registration: Partial<AppWorkerRegistrationLike> | Error) {
  const reload = vi.fn();
  const log = vi.fn();
  const current: {
    installing: AppWorkerLike | null;
    waiting: AppWorkerLike | null;
  } & AppWorkerRegistrationLike = {
    installing: null,
    waiting: null,
    update: async () => undefined,
    ...(registration instanceof Error ? {} : registration),
  };
  const register = vi.fn(async () => {
    if (registration instanceof Error) throw registration;
    return current;
  });
  const container: AppWorkerContainerLike = { register };
  const waitingVersion = registerAppServiceWorker({
    container,
    scriptUrl: '/sw.js',
    scope: '/',
    pageLoaded: Promise.resolve(),
    reload,
    timers: systemTimers,
    log,
  });
  return { waitingVersion, reload, log, register, registration: current };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the app's service worker", () => {
  it('answers none without service workers, registering nothing', async () => {
    const waitingVersion = registerAppServiceWorker({
      container: null,
      scriptUrl: '/sw.js',
      scope: '/',
      pageLoaded: Promise.resolve(),
      reload: vi.fn(),
      timers: systemTimers,
      log: vi.fn(),
    });
    expect(await waitingVersion()).toBeNull();
  });

  it('registers once for the whole origin and answers none when no version waits', async () => {
    const { waitingVersion, register } = page({});
    expect(await waitingVersion()).toBeNull();
    expect(await waitingVersion()).toBeNull();
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('waits for a version that is still downloading, then offers it', async () => {
    const installing = new FakeWorker('installing');
    const { waitingVersion, registration } = page({ installing });
    let answer: unknown = 'pending';
    void waitingVersion().then((version) => (answer = version));
    await vi.advanceTimersByTimeAsync(installWaitMs - 1);
    expect(answer).toBe('pending');
    registration.waiting = installing;
    registration.installing = null;
    installing.moveTo('installed');
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).not.toBeNull();
    expect(answer).not.toBe('pending');
  });

  it('activates the waiting version and reloads onto it once it has taken over', async () => {
    const waiting = new FakeWorker('installed');
    const { waitingVersion, reload } = page({ waiting });
    const version = await waitingVersion();
    const activating = version!.activate();
    expect(waiting.messages).toEqual([skipWaitingMessage]);
    await vi.advanceTimersByTimeAsync(100);
    expect(reload).not.toHaveBeenCalled();
    waiting.moveTo('activating');
    waiting.moveTo('activated');
    await activating;
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    { case: 'becomes redundant', settle: (worker: FakeWorker) => worker.moveTo('redundant') },
    { case: 'never takes over', settle: () => vi.advanceTimersByTimeAsync(activationWaitMs) },
  ])('fails the update without reloading when the waiting version $case', async ({ settle }) => {
    const waiting = new FakeWorker('installed');
    const { waitingVersion, reload } = page({ waiting });
    const activating = (await waitingVersion())!.activate();
    const failed = expect(activating).rejects.toThrow('The new version did not start.');
    await settle(waiting);
    await failed;
    expect(reload).not.toHaveBeenCalled();
  });

  it('still offers what is installed when the update check fails offline', async () => {
    const waiting = new FakeWorker('installed');
    const { waitingVersion } = page({ waiting, update: () => Promise.reject(new TypeError('offline')) });
    expect(await waitingVersion()).not.toBeNull();
  });

  it('logs a failed registration and answers none', async () => {
    const { waitingVersion, log } = page(new Error('The script has an unsupported MIME type.'));
    expect(await waitingVersion()).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Strova service worker registration failed: The script has an unsupported MIME type.',
    );
  });
});
