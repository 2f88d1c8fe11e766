import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpStatusError, HttpTimeoutError } from '../platform/http-errors';
import { catalogLoaded, catalogLoadFailed, catalogLoading, tabLoadView } from './catalog-load-status';

describe('catalogLoadFailed', () => {
  it.each([
    ['a network failure while offline', new HttpClientError('Failed to fetch'), false, 'offline', undefined],
    [
      'a server error while offline (the connection went on the way)',
      new HttpStatusError(503),
      false,
      'offline',
      undefined,
    ],
    [
      'a network failure while online',
      new HttpClientError('Failed to fetch'),
      true,
      'unreachable',
      undefined,
    ],
    ['no answer in time', new HttpTimeoutError('connect', 15_000), true, 'timeout', undefined],
    ['a stalled body', new HttpTimeoutError('receive', 15_000), true, 'timeout', undefined],
    ['a status the client refuses', new HttpStatusError(503), true, 'server', 503],
    ['a document that is not JSON', new SyntaxError('Unexpected token <'), true, 'unknown', undefined],
    ['no error at all', undefined, true, 'unknown', undefined],
  ])('%s', (_, error, online, reason, status) => {
    expect(catalogLoadFailed(error, online)).toEqual({
      kind: 'failed',
      reason,
      status,
      endpoints: ['events', 'sports', 'categories'],
    });
  });
});

describe('tabLoadView', () => {
  const sportsDown = catalogLoadFailed(new HttpStatusError(500), true, ['sports']);
  it.each([
    ['the first load runs and nothing is shown', catalogLoading, 'events', false, 'placeholders'],
    ['the first load runs over a cached catalog', catalogLoading, 'events', true, 'content'],
    ['a loaded catalog that really is empty keeps its empty text', catalogLoaded, 'events', false, 'content'],
    ['the tab whose document failed, with nothing shown', sportsDown, 'sports', false, sportsDown],
    ['the tab whose document failed, over an older catalog', sportsDown, 'sports', true, 'content'],
    ['another tab, whose document came but is empty', sportsDown, 'events', false, 'content'],
  ] as const)('%s', (_, status, endpoint, hasContent, view) => {
    expect(tabLoadView(status, endpoint, hasContent)).toEqual(view);
  });
});
