// The current events document and its ETag. It changes only when something changes it: a test
// replaces or bumps it, or the seeded document has outlived its lifetime and is seeded afresh
// (so that a server left running keeps live, upcoming and ended events).
import { strongEtag } from './entity-tag';
import type { DemoUrls } from './fixtures/demo-urls';

export interface EventsDocumentOptions {
  readonly now: () => number;
  readonly lifetimeMs: number;
  /** Renderings kept at once (one per origin in use); the least recently used one goes first. */
  readonly maxRenderings: number;
  /** Builds the seeded document for one origin. */
  readonly seed: (seededAtMs: number, revision: number, urls: DemoUrls) => unknown;
}

export interface RenderedDocument {
  readonly text: string;
  readonly etag: string;
}

type Source =
  | { readonly kind: 'seeded'; readonly seededAtMs: number }
  | { readonly kind: 'fixed'; readonly text: string };

export class EventsDocument {
  private source: Source;
  private revision = 1;
  // Seeded documents carry absolute URLs, so each origin gets its own rendering.
  private readonly rendered = new Map<string, RenderedDocument>();

  constructor(private readonly options: EventsDocumentOptions) {
    this.source = { kind: 'seeded', seededAtMs: options.now() };
  }

  current(urls: DemoUrls): RenderedDocument {
    const source = this.source;
    if (source.kind === 'seeded' && this.options.now() - source.seededAtMs >= this.options.lifetimeMs) {
      this.reseed();
    }
    const document = this.rendered.get(urls.origin) ?? this.render(urls);
    // Re-inserting keeps the map in order of use, oldest first.
    this.rendered.delete(urls.origin);
    this.rendered.set(urls.origin, document);
    for (const origin of this.rendered.keys()) {
      if (this.rendered.size <= this.options.maxRenderings) break;
      this.rendered.delete(origin);
    }
    return document;
  }

  /** Serves this text as it is until the next change. */
  replace(text: string): void {
    this.change({ kind: 'fixed', text });
  }

  /** A new revision of the seeded document, timed from now. */
  bump(): void {
    this.reseed();
  }

  private reseed(): void {
    this.change({ kind: 'seeded', seededAtMs: this.options.now() });
  }

  private change(source: Source): void {
    this.source = source;
    this.revision += 1;
    this.rendered.clear();
  }

  private render(urls: DemoUrls): RenderedDocument {
    const text =
      this.source.kind === 'fixed'
        ? this.source.text
        : JSON.stringify(this.options.seed(this.source.seededAtMs, this.revision, urls));
    return { text, etag: strongEtag(text) };
  }
}
