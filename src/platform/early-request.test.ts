import { describe, expect, it, vi } from 'vitest';
import {
  adoptingFetch,
  publishEarlyRequest,
  startEarlyRequest,
  takeEarlyRequest,
  type EarlyRequest,
} from './early-request';
import { HttpTransport } from './http-transport';
import { systemTimers } from './timers';

const eventsUrl = 'https://api.example/v1/events';
const headers = { accept: 'application/json' };

function earlyAnswer(body = 'early', etag = '"e1"') {
  const network = vi.fn(async (_url: string, init: RequestInit) => {
    if (init.signal?.aborted) throw init.signal.reason;
    return new Response(body, { headers: { etag } });
  });
  return { early: startEarlyRequest(network, eventsUrl, headers), network };
}

function lateNetwork() {
  return vi.fn(async () => new Response('late'));
}

describe('adoptingFetch', () => {
  it.each<[string, string, RequestInit, boolean]>([
    ['the same GET', eventsUrl, { method: 'GET', headers }, true],
    ['header names in another case', eventsUrl, { method: 'get', headers: { Accept: 'application/json' } }, true],
    ['another address', 'https://api.example/v1/sports', { method: 'GET', headers }, false],
    ['a query on the address', `${eventsUrl}?x=1`, { method: 'GET', headers }, false],
    ['a conditional GET', eventsUrl, { method: 'GET', headers: { ...headers, 'if-none-match': '"e1"' } }, false],
    ['another accept value', eventsUrl, { method: 'GET', headers: { accept: 'text/plain' } }, false],
    ['no headers at all', eventsUrl, { method: 'GET' }, false],
    ['a POST', eventsUrl, { method: 'POST', headers, body: '{}' }, false],
  ])('%s: adopted %s', async (_case, url, init, adopted) => {
    const { early } = earlyAnswer();
    const network = lateNetwork();
    const response = await adoptingFetch(early, network)(url, init);
    expect(await response.text()).toBe(adopted ? 'early' : 'late');
    expect(network).toHaveBeenCalledTimes(adopted ? 0 : 1);
  });

  it('adopts once; the next matching request goes to the network', async () => {
    const { early } = earlyAnswer();
    const network = lateNetwork();
    const fetch = adoptingFetch(early, network);
    expect(await (await fetch(eventsUrl, { method: 'GET', headers })).text()).toBe('early');
    expect(await (await fetch(eventsUrl, { method: 'GET', headers })).text()).toBe('late');
  });

  it('leaves the early request for a later match when the first request differs', async () => {
    const { early } = earlyAnswer();
    const network = lateNetwork();
    const fetch = adoptingFetch(early, network);
    await fetch('https://api.example/v1/sports', { method: 'GET', headers });
    expect(await (await fetch(eventsUrl, { method: 'GET', headers })).text()).toBe('early');
  });

  it('passes everything to the network without an early request', async () => {
    const network = lateNetwork();
    await adoptingFetch(undefined, network)(eventsUrl, { method: 'GET', headers });
    expect(network).toHaveBeenCalledOnce();
  });

  it('ends the early request when the adopting request is aborted', async () => {
    let abortedWith: unknown;
    const early: EarlyRequest = {
      url: eventsUrl,
      headers,
      response: new Promise(() => undefined),
      abort: (reason) => (abortedWith = reason),
    };
    const controller = new AbortController();
    void adoptingFetch(early, lateNetwork())(eventsUrl, { method: 'GET', headers, signal: controller.signal });
    controller.abort('time-out');
    expect(abortedWith).toBe('time-out');
  });
});

describe('the HTTP client over an adopted request', () => {
  it('reads the early answer with its ETag, and fetches anew when the early request failed', async () => {
    const { early } = earlyAnswer('{"count":0,"items":[]}', '"v7"');
    const network = lateNetwork();
    const http = new HttpTransport({
      fetch: adoptingFetch(early, network),
      timers: systemTimers,
      pinning: { apiBaseUrl: 'https://api.example', apiCertificateMode: '', apiSpkiPins: '' },
    });
    const answer = await http.send({ method: 'GET', url: new URL(eventsUrl) });
    expect(answer.body).toBe('{"count":0,"items":[]}');
    expect(answer.headers.get('etag')).toBe('"v7"');
    expect(network).not.toHaveBeenCalled();

    const failing = startEarlyRequest(async () => Promise.reject(new TypeError('offline')), eventsUrl, headers);
    const retrying = new HttpTransport({
      fetch: adoptingFetch(failing, network),
      timers: systemTimers,
      pinning: { apiBaseUrl: 'https://api.example', apiCertificateMode: '', apiSpkiPins: '' },
    });
    await expect(retrying.send({ method: 'GET', url: eventsUrl })).rejects.toThrow('offline');
    expect((await retrying.send({ method: 'GET', url: eventsUrl })).body).toBe('late');
  });
});

describe('takeEarlyRequest', () => {
  it('hands over a published request once', () => {
    const page = {};
    const { early } = earlyAnswer();
    publishEarlyRequest(page, early);
    expect(takeEarlyRequest(page)).toBe(early);
    expect(takeEarlyRequest(page)).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'https://api.example/v1/events'],
    ['headers that are not texts', { url: eventsUrl, headers: { a: 1 }, response: Promise.resolve(), abort() {} }],
    ['no answer', { url: eventsUrl, headers, response: 'soon', abort() {} }],
    ['no way to abort', { url: eventsUrl, headers, response: Promise.resolve() }],
  ])('ignores %s left in the slot', (_case, value) => {
    const page = { strovaEarlyRequest: value };
    expect(takeEarlyRequest(page)).toBeUndefined();
    expect('strovaEarlyRequest' in page).toBe(false);
  });
});
