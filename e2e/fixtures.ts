// Every worker runs its own demo backend (with its own database) on a free port, serving the
// built app; tests open pages against it.
import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { startDemoServer } from '../server/app';

export interface DemoBackend {
  url: string;
  /** Adds a fault to one endpoint (status, delay, body), as the demo backend's test controls take it. */
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
}

/** The test controls of a demo backend started with them. */
export function backendControls(url: string): DemoBackend {
  const post = async (path: string, method: string, body?: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  };
  return {
    url,
    fault: (fault) => post('/__test/faults', 'POST', fault),
    clearFaults: () => post('/__test/faults', 'DELETE'),
  };
}

export const test = base.extend<{ backend: DemoBackend }, { workerBackend: DemoBackend }>({
  workerBackend: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, testControls: true, distDir: resolve('dist') });
      await use(backendControls(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    await use(workerBackend);
    await workerBackend.clearFaults();
  },
  baseURL: async ({ workerBackend }, use) => use(workerBackend.url),
});

export { expect };
