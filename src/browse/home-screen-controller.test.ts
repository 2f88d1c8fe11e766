import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NaiveDateTime } from '../catalog/catalog-wall-time';
import { Channel } from '../catalog/channel';
import { testEvent } from '../local/testing/catalog-fixtures';
import { systemTimers } from '../platform/timers';
import { HomeStatus, type HomeCatalog } from './home-content';
import { HomeScreenController } from './home-screen-controller';
import { recordingAnalytics } from './testing/recording-analytics';

const catalog = (titles: string[], channelNames: string[] = []): HomeCatalog => ({
  events: titles.map((title) => testEvent({ title })),
  channels: channelNames.map((name) => new Channel({ name })),
  currentTime: () => NaiveDateTime.of(2025, 3, 5, 12, 0),
});

function setup(initial = catalog(['abc final', 'ab cup'], ['ab tv'])) {
  const recorded = recordingAnalytics();
  const controller = new HomeScreenController(
    { analytics: recorded.analytics, timers: systemTimers },
    initial,
  );
  const reports = () => recorded.events.filter(([name]) => name === 'search_performed').map(([, p]) => p);
  return { controller, recorded, reports };
}

/** Types `texts` one after another, `gapMs` apart, then waits `restMs`. */
function type(controller: HomeScreenController, texts: string[], gapMs: number, restMs = 600) {
  for (const text of texts) {
    controller.handleSearchChanged(text);
    vi.advanceTimersByTime(gapMs);
  }
  vi.advanceTimersByTime(restMs);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeScreenController search report', () => {
  it.each<[string, string[][], { query_length: number; result_count: number }[]]>([
    ['one letter sends nothing', [['a']], []],
    ['two letters and a pause send one report', [['a', 'ab']], [{ query_length: 2, result_count: 3 }]],
    ['the query is trimmed', [['  ab  ']], [{ query_length: 2, result_count: 3 }]],
    ['only the text that rested is reported', [['a', 'ab', 'abc']], [{ query_length: 3, result_count: 1 }]],
    [
      'returning to the last reported query sends nothing more',
      [['ab'], ['abc', 'ab']],
      [{ query_length: 2, result_count: 3 }],
    ],
    [
      'a new query after a report is reported',
      [['ab'], ['abc']],
      [
        { query_length: 2, result_count: 3 },
        { query_length: 3, result_count: 1 },
      ],
    ],
  ])('%s', (_name, bursts, expected) => {
    const { controller, reports } = setup();
    controller.activateSearch();
    for (const burst of bursts) type(controller, burst, 100);
    expect(reports()).toEqual(expected.map((report) => ({ scope: 'home', ...report })));
  });

  it('waits the full 600 ms after the last change', () => {
    const { controller, reports } = setup();
    controller.activateSearch();
    controller.handleSearchChanged('ab');
    vi.advanceTimersByTime(599);
    expect(reports()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports()).toHaveLength(1);
  });

  it.each<[string, (c: HomeScreenController) => void]>([
    ['closing the search', (c) => c.closeSearch()],
    ['clearing the field', (c) => c.handleSearchClear()],
    ['disposing the screen', (c) => c.dispose()],
  ])('%s before the pause ends sends nothing', (_name, act) => {
    const { controller, reports } = setup();
    controller.activateSearch();
    controller.handleSearchChanged('ab');
    act(controller);
    vi.advanceTimersByTime(1000);
    expect(reports()).toEqual([]);
  });

  it('counts the results of the catalog on screen when the report goes out', () => {
    const { controller, reports } = setup();
    controller.activateSearch();
    controller.handleSearchChanged('ab');
    controller.setCatalog(catalog(['ab one', 'ab two', 'ab three', 'other'], ['ab tv', 'AB TV ']));
    vi.advanceTimersByTime(600);
    expect(reports()).toEqual([{ scope: 'home', query_length: 2, result_count: 4 }]);
  });
});

describe('HomeScreenController search field', () => {
  it('opening logs search_opened for home and asks for the focus', () => {
    const { controller, recorded } = setup();
    controller.activateSearch();
    expect(recorded.events).toEqual([['search_opened', { scope: 'home' }]]);
    expect(controller.getSnapshot()).toMatchObject({ searchActive: true, searchFocusRequest: 1 });
  });

  it('the clear button empties a field with text, and closes the search on an empty one', () => {
    const { controller } = setup();
    controller.activateSearch();
    controller.handleSearchChanged('cup');
    controller.handleSearchClear();
    expect(controller.getSnapshot()).toMatchObject({ searchActive: true, searchText: '' });
    controller.handleSearchClear();
    expect(controller.getSnapshot()).toMatchObject({ searchActive: false, searchText: '' });
  });

  it('keeps filters and search across catalog updates', () => {
    const { controller } = setup();
    controller.selectSport('Cricket');
    controller.selectStatus(HomeStatus.upcoming);
    controller.activateSearch();
    controller.handleSearchChanged('cup');
    const before = controller.getSnapshot();
    controller.setCatalog(catalog(['cup final']));
    expect(controller.getSnapshot()).toBe(before);
    expect(controller.content().visibleEvents.map((e) => e.title)).toEqual(['cup final']);
  });
});
