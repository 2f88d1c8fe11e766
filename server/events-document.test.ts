import { describe, expect, it } from 'vitest';
import { EventsDocument } from './events-document';
import { DemoUrls } from './fixtures/demo-urls';

describe('the renderings of the events document', () => {
  it('keeps at most maxRenderings, dropping the one used longest ago', () => {
    const rendered: string[] = [];
    const events = new EventsDocument({
      now: () => 0,
      lifetimeMs: 60_000,
      maxRenderings: 2,
      seed: (_seededAt, _revision, urls) => {
        rendered.push(urls.origin);
        return { logo: urls.logo('x') };
      },
    });
    const current = (origin: string) => events.current(new DemoUrls(origin)).text;

    for (let i = 0; i < 1_000; i += 1) current(`http://h${i}.example`);
    expect(rendered).toHaveLength(1_000);
    rendered.length = 0;

    current('http://h998.example');
    current('http://h999.example');
    expect(rendered).toEqual([]);
    current('http://a.example');
    current('http://h999.example');
    current('http://h998.example');
    expect(rendered).toEqual(['http://a.example', 'http://h998.example']);
  });
});
