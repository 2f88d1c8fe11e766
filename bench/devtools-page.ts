// Pages driven over a DevTools session of the benchmark's own, in a browser context that Playwright
// does not know (it lets go of such pages at once), so that nothing enables the inspector's Runtime
// domain in them. With Runtime enabled, V8 records a detailed stack trace of every Error when it is
// created, with the line and column of each frame; the first Error created inside a large function
// then has V8 parse that whole function again for its source positions. React's DOM client creates
// Errors while its module first runs, which costs a start-up under Playwright some 35 ms on this
// machine that no user's browser spends. Runtime.evaluate works without the domain enabled.
import type { Browser, CDPSession } from '@playwright/test';

export interface DevToolsPage {
  navigate(url: string): Promise<void>;
  /** The value of `expression` in the page, awaited when it is a promise; it must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Evaluates `expression` until it is truthy, starting over when a navigation replaces the page. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface DevToolsContext {
  openPage(): Promise<DevToolsPage>;
  close(): Promise<void>;
}

export interface DevToolsContextOptions {
  readonly viewport: { readonly width: number; readonly height: number };
  /** Evaluated in every document of the context's pages before the document's own scripts. */
  readonly initScript?: string;
}

interface TargetReply {
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

const pollMs = 10;

/** A fresh browser context: no storage, no HTTP cache, no service worker of earlier pages. */
export async function newDevToolsContext(
  browser: Browser,
  options: DevToolsContextOptions,
): Promise<DevToolsContext> {
  const root: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send('Target.createBrowserContext', { disposeOnDetach: true });
  const waiting = new Map<string, (reply: TargetReply) => void>();
  root.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const reply = JSON.parse(message) as TargetReply & { id?: number };
    if (reply.id === undefined) return;
    const key = `${sessionId}/${reply.id}`;
    waiting.get(key)?.(reply);
    waiting.delete(key);
  });
  let lastId = 0;

  async function openPage(): Promise<DevToolsPage> {
    const { targetId } = await root.send('Target.createTarget', { url: 'about:blank', browserContextId });
    // Not flattened: Playwright's sessions carry no session id, so the messages go through the root.
    const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });
    const send = (method: string, params: object = {}) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const id = ++lastId;
        waiting.set(`${sessionId}/${id}`, (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
        );
        root
          .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
          .catch(reject);
      });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const reply = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      const thrown = reply.exceptionDetails as
        { text: string; exception?: { description?: string } } | undefined;
      if (thrown) throw new Error(thrown.exception?.description ?? thrown.text);
      return (reply.result as { value: T }).value;
    };
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', {
      ...options.viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (options.initScript)
      await send('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });
    return {
      navigate: async (url) => {
        const { errorText } = await send('Page.navigate', { url });
        if (errorText) throw new Error(`Navigating to ${url} failed: ${String(errorText)}`);
      },
      evaluate,
      waitFor: async (expression, timeoutMs = 30_000) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let lastError: unknown;
        // A promise the page never settles would hold an evaluation for good.
        const timedOut = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            const cause = lastError === undefined ? '' : ` (last error: ${String(lastError)})`;
            reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${expression}${cause}`));
          }, timeoutMs);
        });
        const attempt = () =>
          evaluate<unknown>(expression).catch((error: unknown) => {
            lastError = error;
            return false;
          });
        try {
          for (;;) {
            // The page that was navigated away from throws when its context goes; the next one answers.
            if (await Promise.race([attempt(), timedOut])) return;
            await Promise.race([new Promise((resolve) => setTimeout(resolve, pollMs)), timedOut]);
          }
        } finally {
          clearTimeout(timer);
        }
      },
      close: async () => {
        await root.send('Target.closeTarget', { targetId });
      },
    };
  }

  return {
    openPage,
    close: async () => {
      await root.send('Target.disposeBrowserContext', { browserContextId });
      await root.detach();
    },
  };
}
