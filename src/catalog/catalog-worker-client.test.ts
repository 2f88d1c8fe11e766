/*
 * Runs `CatalogWorkerClient` against a fake worker in the same thread and holds its results
 * against what the mapping and payload code gives directly. Most tests record the posted requests,
 * because which documents cross to the worker, in how many parts and in what order is part of the
 * behaviour under test. Broken replies and worker errors must lead to the same result computed on
 * this thread, with a single log line. The last two groups test the byte slicing of a reply and
 * the worker's own message handler without a client.
 */
import { describe, expect, it, vi } from 'vitest';
import { joinParts, partedTextLength } from '../platform/text-parts';
import { eventsFromEventsJson } from './api-catalog-mapping';
import { ApiCatalogPayload } from './api-catalog-payload';
import { catalogWorkerReplier, eventsPerSlice, serveCatalogWorker } from './catalog-worker';
import {
  CatalogWorkerClient,
  defaultPageMappingLimit,
  type CatalogWorkerPort,
} from './catalog-worker-client';
import {
  encodedReply,
  eventsReply,
  textSlices,
  type CatalogWorkerReply,
  type CatalogWorkerRequest,
} from './catalog-worker-protocol';
import { Channel } from './channel';
import { LiveEvent } from './live-event';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';
import { testTeamLogoHosts } from './testing/test-catalog-mapping';

const key = '0123456789abcdef0123456789abcdef';
// Nested and flat items, a ClearKey source with headers, an item without id, texts to trim.
const item = (i: number) =>
  i % 2 === 0
    ? {
        id: `evt-${i}`,
        orderIndex: i,
        isHot: i % 3 === 0,
        raw: {
          event: { eventDetails: { eventName: `Match ${i}` }, teamA: { name: 'India' }, status: 'live' },
        },
        channels: [
          {
            name: 'Main',
            sources: [
              {
                id: i,
                name: 'HD',
                url: 'https://cdn.example/a.mpd',
                api: `${key}:${key}`,
                headers: { Referer: 'https://ref.example/' },
              },
              { label: ' SD ', link: 'https://cdn.example/b.m3u8' },
            ],
          },
        ],
      }
    : {
        title: `Match ${i} — ₹ 🏏`,
        status: 'upcoming',
        date: '05/03/2025',
        time: '19:30',
        channels: [{ url: 'https://x' }],
      };
/**
 * Items alternate by index, so a document of two or more holds both shapes. `count` agrees with
 * the length of the list.
 */
const document = (count: number) =>
  JSON.stringify({ data: { count, items: Array.from({ length: count }, (_, i) => item(i)) } });

type Listener = (event: { readonly data?: unknown }) => void;

/** A worker in this thread: each request is answered in a later task, as a structured clone. */
function fakeWorker(answer: (request: CatalogWorkerRequest) => unknown = catalogWorkerReplier()) {
  // Listeners are kept by event type, so a test can raise "error" on its own, without any reply.
  const listeners: Record<string, Listener[]> = {};
  // An event type that has no listeners is dropped silently.
  const emit = (type: string, data?: unknown) => listeners[type]?.forEach((listener) => listener({ data }));
  const port: CatalogWorkerPort = {
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
    postMessage: (message) => {
      // The request is cloned before it is answered, as a real worker would receive it: class
      // instances arrive as plain objects, and a value that cannot be cloned throws here.
      const reply = answer(structuredClone(message));
      // The answer is worked out at once but delivered in a later task, so the client always gets
      // to wait. An answer of undefined sends nothing and leaves the request open.
      if (reply !== undefined) setTimeout(() => emit('message', structuredClone(reply)));
    },
  };
  return { port, emit };
}

/** A client that sends every events document to the worker, unless a limit is given. */
function clientOf(port: CatalogWorkerPort, pageMappingLimit = 0) {
  const log = vi.fn<(line: string) => void>();
  // Each yield ends in a new task, and the mock counts how often the client gave way.
  const yieldToMain = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve)));
  return { client: new CatalogWorkerClient({ port, yieldToMain, log, pageMappingLimit }), log, yieldToMain };
}

describe('CatalogWorkerClient', () => {
  it('gives back the same records as mapping on this thread, a slice a task', async () => {
    // Three events more than one slice holds, so the reply comes in two slices, the second with
    // just three events.
    const json = document(eventsPerSlice + 3);
    const { client, log, yieldToMain } = clientOf(fakeWorker().port);

    const events = await client.mapEvents(json, testTeamLogoHosts);

    expect(events).toEqual(eventsFromEventsJson(json, testTeamLogoHosts));
    // `toEqual` does not compare classes, so plain objects with the right fields would pass it.
    // The checks below show that the prototypes, and with them the methods, are restored after the
    // clone. Item 0 has an even index, hence the source with a key and headers.
    const first = events[0]!;
    expect(first).toBeInstanceOf(LiveEvent);
    expect(first.channel).toBeInstanceOf(Channel);
    expect(first.channel.variants[0]).toBeInstanceOf(PlaybackVariant);
    expect(first.channel.drm).toBeInstanceOf(StreamDrm);
    expect(first.channel.toVideoPlayerHttpHeaders()).toEqual(
      eventsFromEventsJson(json, testTeamLogoHosts)[0]!.channel.toVideoPlayerHttpHeaders(),
    );
    // Between the two slices, and before the first render.
    expect(yieldToMain).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('posts a long document in parts, one document at a time, and maps each whole', async () => {
    const worker = fakeWorker();
    const posted: string[] = [];
    const log = vi.fn<(line: string) => void>();
    const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve));
    const port = {
      ...worker.port,
      // Records the kind before passing the message on. The spread above keeps the fake worker's
      // `addEventListener`, so replies still reach the client.
      postMessage: (m: CatalogWorkerRequest) => (posted.push(m.kind), worker.port.postMessage(m)),
    };
    const client = new CatalogWorkerClient({
      port,
      yieldToMain,
      log,
      pageMappingLimit: 0,
      postedPartLength: 100,
    });
    const [first, second] = [document(3), document(2)];

    // Both calls start before either is answered. Text parts carry no sign here of which document
    // they belong to, so the recorded order has to show the first document complete before the
    // second begins.
    const mapped = await Promise.all([
      client.mapEvents(first, testTeamLogoHosts),
      client.mapEvents(second, testTeamLogoHosts),
    ]);

    expect(mapped).toEqual([
      eventsFromEventsJson(first, testTeamLogoHosts),
      eventsFromEventsJson(second, testTeamLogoHosts),
    ]);
    // The last piece travels with the request itself, so a text of 250 characters gives two
    // "textPart" messages and then "mapEvents".
    const parts = (json: string) => [
      ...Array(Math.ceil(json.length / 100) - 1).fill('textPart'),
      'mapEvents',
    ];
    expect(posted).toEqual([...parts(first), ...parts(second)]);
    // Holds the document that was mapped last. A piece lost or mixed up between the two documents
    // would show in the encoded text.
    const payload = new ApiCatalogPayload({ ...ApiCatalogPayload.base, eventsJson: second });
    expect(await client.encodePayload(payload)).toBe(payload.toJsonString());
    expect(log).not.toHaveBeenCalled();
  });

  it('posts a document joined from parts (a body read a part at a time) in those parts', async () => {
    const worker = fakeWorker();
    const posted: number[] = [];
    const port = {
      ...worker.port,
      postMessage: (m: CatalogWorkerRequest) => {
        // For the final message the length counted is that of the piece it carries, not of the
        // whole document.
        if (m.kind === 'textPart' || m.kind === 'mapEvents')
          posted.push(m.kind === 'textPart' ? m.text.length : m.eventsJson.length);
        worker.port.postMessage(m);
      },
    };
    const log = vi.fn<(line: string) => void>();
    const client = new CatalogWorkerClient({
      port,
      // Resolves without a new task, since this test looks at the sizes of the parts and not at
      // when they are posted.
      yieldToMain: async () => undefined,
      log,
      pageMappingLimit: 0,
      postedPartLength: partedTextLength,
    });
    // Trailing white space keeps it one JSON document.
    const json = document(3).padEnd(2 * partedTextLength, ' ');
    // With P for `partedTextLength`, the pieces are 10, P - 15, 25 and P - 20 long. The first two
    // fit together as P - 5; adding 25 would pass P, and so would 25 with P - 20. That gives the
    // three posted lengths below. It relies on `document(3)` being shorter than 2P, as `padEnd`
    // leaves a longer text as it is.
    const cuts = [0, 10, partedTextLength - 5, partedTextLength + 20, json.length];
    const parts = cuts.slice(1).map((end, i) => json.slice(cuts[i], end));

    const mapped = await client.mapEvents(joinParts(parts), testTeamLogoHosts);

    expect(mapped).toEqual(eventsFromEventsJson(json, testTeamLogoHosts));
    expect(posted).toEqual([partedTextLength - 5, 25, partedTextLength - 20]);
    expect(log).not.toHaveBeenCalled();
  });

  // Bad JSON is the fault of the document and not of the worker, so the error goes to the caller,
  // nothing is logged and the next request is still served.
  it('rejects with SyntaxError when the events document is not JSON, and keeps using the worker', async () => {
    const { client, log } = clientOf(fakeWorker().port);
    await expect(client.mapEvents('{not json', testTeamLogoHosts)).rejects.toBeInstanceOf(SyntaxError);
    expect(await client.encodePayload(ApiCatalogPayload.base)).toBe(ApiCatalogPayload.base.toJsonString());
    expect(log).not.toHaveBeenCalled();
  });

  // Well-formed as a message but with slices of the test's choosing, so the fault is found only
  // when the slice texts are read. The schedule order is left empty.
  const slicesReply = (slices: string[]) => (request: CatalogWorkerRequest) =>
    eventsReply(request.id, slices, new Int32Array());
  // The two slices "[]" take four bytes together, so the right ends would be [2, 4]. Each case
  // breaks one rule: ends may not pass the buffer, may not go backwards, and the last must reach
  // the end of the buffer.
  const withEnds = (sliceEnds: unknown) => (request: CatalogWorkerRequest) => ({
    ...eventsReply(request.id, ['[]', '[]'], new Int32Array()),
    sliceEnds,
  });
  // Takes the real answer and replaces just the order, so nothing else in the reply can be the
  // cause of the fallback.
  const withOrder = (scheduleOrder: ArrayBuffer) => (request: CatalogWorkerRequest) => ({
    ...catalogWorkerReplier()(request),
    scheduleOrder,
  });
  // Each row is an answer the client must not use. The orders are judged against four events: each
  // index from 0 to 3 has to appear once, so [0, 1, 2, 2] lacks 3 and [0, 1, 2, 4] points past the
  // end. A buffer of 15 bytes cannot be split into 4-byte integers.
  it.each<[string, (request: CatalogWorkerRequest) => unknown]>([
    [
      'a reply of no known shape',
      (request) => ({ id: request.id, kind: 'events', bytes: 'all', sliceEnds: [] }),
    ],
    ['slices that end past the buffer', withEnds([2, 5])],
    ['slices that end before they start', withEnds([2, 1])],
    ['slices that stop before the end of the buffer', withEnds([2])],
    ['slice ends that are no numbers', withEnds(['2'])],
    ['a reply to no request', () => encodedReply(999, '')],
    ['a reply of the other kind', (request) => encodedReply(request.id, '{}')],
    [
      'a failure that is not the document',
      (request) => ({ id: request.id, kind: 'failed', syntaxError: false, message: 'x' }),
    ],
    ['a schedule order that leaves out an event', withOrder(new Int32Array([0, 1, 2, 2]).buffer)],
    ['a schedule order of an event that is not there', withOrder(new Int32Array([0, 1, 2, 4]).buffer)],
    ['a schedule order not of whole indices', withOrder(new ArrayBuffer(15))],
    ['a slice that is not JSON', slicesReply(['[{'])],
    ['a slice that is no list', slicesReply(['{}'])],
    ['an event of the wrong shape', slicesReply([JSON.stringify([{ title: 7 }])])],
  ])('maps on this thread after %s, and logs it once', async (_, answer) => {
    // Four events, to match the schedule orders in the table.
    const json = document(4);
    const { client, log } = clientOf(fakeWorker(answer).port);

    expect(await client.mapEvents(json, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(json, testTeamLogoHosts),
    );
    // A second call after the failure still gives the events but adds no second log line.
    expect(await client.mapEvents(json, testTeamLogoHosts)).toHaveLength(4);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^Strova catalog worker not used: /);
  });

  it('maps and encodes on this thread once the worker has failed, waiting requests included', async () => {
    const silent = fakeWorker(() => undefined);
    // Swallows each request, so the mapping below can be settled only by the "error" event.
    const port: CatalogWorkerPort = { ...silent.port, postMessage: () => {} };
    const { client, log } = clientOf(port);
    const json = document(2);

    // Deliberately not awaited: the request must be open when the worker fails, to show that it is
    // finished on this thread and not left hanging.
    const waiting = client.mapEvents(json, testTeamLogoHosts);
    silent.emit('error');

    expect(await waiting).toEqual(eventsFromEventsJson(json, testTeamLogoHosts));
    expect(await client.encodePayload(ApiCatalogPayload.base)).toBe(ApiCatalogPayload.base.toJsonString());
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('does not post the events document again to encode a payload that holds the one it mapped', async () => {
    const json = document(3);
    const worker = fakeWorker();
    const posted: CatalogWorkerRequest[] = [];
    const { client, log } = clientOf({
      ...worker.port,
      postMessage: (m) => (posted.push(m), worker.port.postMessage(m)),
    });
    const payload = new ApiCatalogPayload({ ...ApiCatalogPayload.base, eventsJson: json });

    await client.mapEvents(json, testTeamLogoHosts);
    expect(await client.encodePayload(payload)).toBe(payload.toJsonString());
    // The worker does not hold this document, so this payload has to bring its events along.
    const other = payload.copyWith({ eventsJson: document(1) });
    expect(await client.encodePayload(other)).toBe(other.toJsonString());

    // False for the mapping request because of its kind, false for the first encoding because the
    // events are left out of the payload, true for the second because they are included.
    expect(posted.map((m) => m.kind === 'encodePayload' && m.payload.eventsJson !== undefined)).toEqual([
      false,
      false,
      true,
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('encodes the payload as the cache stores it', async () => {
    const payload = new ApiCatalogPayload({
      ...ApiCatalogPayload.base,
      eventsJson: document(2),
      configJson: '{"a":"\\"q\\""}',
    });
    const { client } = clientOf(fakeWorker().port);
    const text = await client.encodePayload(payload);
    expect(text).toBe(payload.toJsonString());
    // Reading the text back gives an equal payload, so the escaped quotes in the config survive
    // the round trip.
    expect(ApiCatalogPayload.fromJsonString(text)).toEqual(payload);
  });
});

describe('CatalogWorkerClient decoding a cached payload', () => {
  // Used by the whole group. The text made from it is far longer than the part length of 64 set
  // below, so posting it takes many parts.
  const payload = new ApiCatalogPayload({
    eventsJson: document(6),
    sportsJson: '{"count":1,"items":[{"name":"Cricket"}]}',
    categoriesJson: '{"count":0,"items":[]}',
    configJson: '{"a":"\\"q\\""}',
  });
  const text = payload.toJsonString();

  function postingWorker(answer?: (request: CatalogWorkerRequest) => unknown) {
    const worker = fakeWorker(answer);
    const posted: CatalogWorkerRequest[] = [];
    const log = vi.fn<(line: string) => void>();
    const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve));
    const port = {
      ...worker.port,
      postMessage: (m: CatalogWorkerRequest) => (posted.push(m), worker.port.postMessage(m)),
    };
    const client = new CatalogWorkerClient({
      port,
      yieldToMain,
      log,
      pageMappingLimit: 0,
      postedPartLength: 64,
    });
    return {
      client,
      posted,
      log,
      // Leaves out the text parts, so the expected lists name the requests and do not change with
      // the length of the documents.
      kinds: () => posted.map((m) => m.kind).filter((kind) => kind !== 'textPart'),
    };
  }

  it('decodes a long payload on the worker, which then maps and encodes its events document without having it posted again', async () => {
    const { client, posted, log, kinds } = postingWorker();

    const decoded = (await client.decodePayload(text))!;
    expect(decoded).toEqual(ApiCatalogPayload.fromJsonString(text));
    expect(await client.mapEvents(decoded.eventsJson, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(payload.eventsJson, testTeamLogoHosts),
    );
    expect(await client.encodePayload(decoded)).toBe(text);

    // "mapLastEvents" refers to the events the worker already holds from decoding, so no text goes
    // with it.
    expect(kinds()).toEqual(['decodePayload', 'mapLastEvents', 'encodePayload']);
    // Counted over all three requests, yet equal to the parts of the payload text alone: 200
    // characters would give ceil(200 / 64) - 1 = 3. Mapping and encoding therefore posted no text
    // parts.
    expect(posted.filter((m) => m.kind === 'textPart').length).toBe(Math.ceil(text.length / 64) - 1);
    expect(log).not.toHaveBeenCalled();
  });

  // A stored text that gives no payload is a normal answer, not a worker failure, so the result is
  // undefined and the log stays empty.
  it.each(['{not json', '"text"', '   ', JSON.stringify({ ...payload.toJson(), sportsJson: '' })])(
    'answers nothing usable for %j, as on this thread',
    async (stored) => {
      const { client, log } = postingWorker();
      expect(ApiCatalogPayload.fromJsonString(stored)).toBeUndefined();
      expect(await client.decodePayload(stored)).toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('posts the events document again when another went to the worker while it decoded', async () => {
    const { client, kinds } = postingWorker();
    // Left pending so that the mapping of `other` is requested before the decoded payload comes
    // back.
    const decoding = client.decodePayload(text);
    const other = document(2);
    const mappedOther = client.mapEvents(other, testTeamLogoHosts);
    const decoded = (await decoding)!;
    await mappedOther;

    expect(await client.mapEvents(decoded.eventsJson, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(payload.eventsJson, testTeamLogoHosts),
    );
    // By then the worker's latest document is `other`. A "mapLastEvents" here would return the
    // wrong events, so the third request has to be a full "mapEvents".
    expect(kinds()).toEqual(['decodePayload', 'mapEvents', 'mapEvents']);
  });

  it('decodes on this thread after a reply of no known shape, and logs it once', async () => {
    const replier = catalogWorkerReplier();
    // Spoils just the decode reply, with a number where a text belongs; other requests would get
    // the real answer.
    const { client, log } = postingWorker((request) =>
      request.kind === 'decodePayload'
        ? { ...replier(request)!, payload: { sportsJson: 7 } }
        : replier(request),
    );
    expect(await client.decodePayload(text)).toEqual(ApiCatalogPayload.fromJsonString(text));
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogWorkerClient with small and large events documents', () => {
  const small = document(3);
  // Items alternate between two shapes; a pair is at least 200 characters.
  const large = document(Math.ceil(defaultPageMappingLimit / 100));

  /** A worker that records what it is asked; one still loading its script holds every request until `start`. */
  function recordingWorker({ loading = false } = {}) {
    const worker = fakeWorker();
    const posted: CatalogWorkerRequest['kind'][] = [];
    const held: CatalogWorkerRequest[] = [];
    const port: CatalogWorkerPort = {
      ...worker.port,
      postMessage: (m) => {
        // Noted even when the message is held back, so a test can see that a request was made
        // before the worker answers it.
        posted.push(m.kind);
        if (loading) held.push(m);
        else worker.port.postMessage(m);
      },
    };
    // `splice(0)` empties the queue and passes the messages on in the order they came. `loading`
    // stays as it was, so a message posted later is held until `start` is called again.
    const start = () => held.splice(0).forEach((m) => worker.port.postMessage(m));
    const log = vi.fn<(line: string) => void>();
    const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve));
    // No `pageMappingLimit` is given, unlike in the helpers above that set 0, so the default limit
    // decides where a document is mapped.
    return { client: new CatalogWorkerClient({ port, yieldToMain, log }), posted, start, log };
  }

  it('maps a small document on this thread without asking the worker, a large one through it', async () => {
    // Guards the two samples: if the limit or the items changed, the test could otherwise pass
    // without covering both paths.
    expect(small.length).toBeLessThan(defaultPageMappingLimit);
    expect(large.length).toBeGreaterThanOrEqual(defaultPageMappingLimit);
    const { client, posted, log } = recordingWorker();

    expect(await client.mapEvents(small, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(small, testTeamLogoHosts),
    );
    expect(posted).toEqual([]);
    expect(await client.mapEvents(large, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(large, testTeamLogoHosts),
    );
    expect(posted).toEqual(['mapEvents']);
    expect(log).not.toHaveBeenCalled();
  });

  it('maps a small document while the worker has not answered yet; a large one waits for the worker', async () => {
    const { client, posted, start, log } = recordingWorker({ loading: true });

    expect(await client.mapEvents(small, testTeamLogoHosts)).toEqual(
      eventsFromEventsJson(small, testTeamLogoHosts),
    );
    let mapped = false;
    // The flag shows whether the promise has settled without waiting for it.
    const waiting = client.mapEvents(large, testTeamLogoHosts).then((events) => ((mapped = true), events));
    // Leaves time for a mapping on this thread to finish, had the client wrongly chosen one,
    // before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mapped).toBe(false);
    expect(posted).toEqual(['mapEvents']);

    start();
    expect(await waiting).toEqual(eventsFromEventsJson(large, testTeamLogoHosts));
    expect(log).not.toHaveBeenCalled();
  });

  it('reports a small document that is not JSON as SyntaxError, as the worker would', async () => {
    const { client, posted } = recordingWorker();
    await expect(client.mapEvents('{not json', testTeamLogoHosts)).rejects.toBeInstanceOf(SyntaxError);
    expect(posted).toEqual([]);
  });

  // A document mapped on this thread never reached the worker, so the client may not count on the
  // worker holding it when the payload is encoded.
  it('encodes a payload whose small events document was mapped here with that document posted', async () => {
    const { client, posted } = recordingWorker();
    const payload = new ApiCatalogPayload({ ...ApiCatalogPayload.base, eventsJson: small });
    await client.mapEvents(small, testTeamLogoHosts);
    expect(await client.encodePayload(payload)).toBe(payload.toJsonString());
    expect(posted).toEqual(['encodePayload']);
  });
});

describe('encodedReply', () => {
  // The dash and the rupee sign take three bytes each in UTF-8 and the emoji four, so short slices
  // end in the middle of a character. Each slice cannot be decoded on its own without damage; the
  // rest of a character has to carry over to the next slice.
  const text = '{"eventsJson":"Match — ₹ 🏏 \\"q\\""}';
  it.each([1, 2, 3, 5, 1 << 20])('gives back the text whole in slices of %i bytes', (sliceBytes) => {
    const reply = encodedReply(1, text, sliceBytes);
    const slices = [...textSlices(reply)];
    expect(slices.join('')).toBe(text);
    expect(reply.sliceEnds.at(-1)).toBe(reply.bytes.byteLength);
    // The text is 41 bytes in UTF-8, so slices of 5 make nine, the last a single byte, while 1 <<
    // 20 leaves it in one.
    expect(slices.length).toBe(Math.ceil(reply.bytes.byteLength / sliceBytes));
  });
});

describe('serveCatalogWorker', () => {
  // A request with an id is answered with a failure even when its kind is known but its document
  // is absent, so the sender does not wait forever. Without an id there is nothing to address a
  // reply to, so none is sent.
  it.each<[string, unknown, CatalogWorkerReply | undefined]>([
    [
      'a request of no known kind',
      { id: 3, kind: 'fetch' },
      { id: 3, kind: 'failed', syntaxError: false, message: 'unknown request' },
    ],
    [
      'a request without its document',
      { id: 4, kind: 'mapEvents', hosts: testTeamLogoHosts },
      { id: 4, kind: 'failed', syntaxError: false, message: 'unknown request' },
    ],
    ['a message without an id', { kind: 'mapEvents' }, undefined],
    ['a message that is no object', 'hello', undefined],
  ])('answers %s without throwing', (_, data, expected) => {
    let listener: (event: { readonly data: unknown }) => void = () => {};
    const posted: CatalogWorkerReply[] = [];
    serveCatalogWorker({
      // Captures the handler, so the test can call it directly and read the replies straight
      // afterwards.
      addEventListener: (_type, l) => (listener = l),
      postMessage: (m) => posted.push(m),
    });
    listener({ data });
    // Compares the whole list, so a second reply to the same message would fail too.
    expect(posted).toEqual(expected ? [expected] : []);
  });
});
