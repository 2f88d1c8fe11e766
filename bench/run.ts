// `npm run bench`: the bundle report first, then every benchmark; each prints its own ratio lines.
import { existsSync } from 'node:fs';

const benches = [
  './bundle.ts',
  './catalog-mapping.ts',
  './catalog-block.ts',
  './m3u.ts',
  './poll.ts',
  './home-list.ts',
  './startup.ts',
  './ttff.ts',
  './relay.ts',
  './fallback.ts',
  './player-memory.ts',
];

let failed = false;
for (const path of benches) {
  if (!existsSync(new URL(path, import.meta.url))) continue;
  try {
    const module = (await import(path)) as { run: () => Promise<string[]> };
    for (const line of await module.run()) console.log(line);
  } catch (error) {
    failed = true;
    console.error(`bench ${path} failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
