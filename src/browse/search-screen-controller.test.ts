import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../catalog/channel';
import { testEvent } from '../local/testing/catalog-fixtures';
import { systemTimers } from '../platform/timers';
import { SearchScreenController } from './search-screen-controller';
import { recordingAnalytics } from './testing/recording-analytics';

function setup() {
  const recorded = recordingAnalytics();
  const controller = new SearchScreenController(
    { analytics: recorded.analytics, timers: systemTimers },
    [testEvent({ title: 'Asia Cup' }), testEvent({ title: 'Ashes' })],
    [new Channel({ name: 'Asianet' }), new Channel({ name: 'Asianet' })],
  );
  controller.attach();
  const reports = () => recorded.events.filter(([name]) => name === 'search_performed').map(([, p]) => p);
  return { controller, recorded, reports };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchScreenController', () => {
  it('records the screen view once, however often the view is put back', () => {
    const { controller, recorded } = setup();
    controller.dispose();
    controller.attach();
    expect(recorded.screens).toEqual(['search']);
  });

  it('reports a rested query with the global scope and the number of results', () => {
    const { controller, reports } = setup();
    controller.search('a');
    controller.search('as');
    vi.advanceTimersByTime(600);
    expect(controller.getSnapshot().results).toHaveLength(4);
    expect(reports()).toEqual([{ scope: 'global', query_length: 2, result_count: 4 }]);
  });

  it.each<[string, (c: SearchScreenController) => void]>([
    ['a one-character query', (c) => c.search('a')],
    ['a query typed just before the screen goes', (c) => (c.search('asia'), c.dispose())],
  ])('%s sends no report', (_name, act) => {
    const { controller, reports } = setup();
    act(controller);
    vi.advanceTimersByTime(1000);
    expect(reports()).toEqual([]);
  });
});
