// The bundle report: gzipped size of the JavaScript the first page load needs (the entry and what
// index.html preloads) and of every lazily loaded chunk, against a 150 KB budget.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetBytes = 150 * 1024;

function gzippedSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(distDir = 'dist'): Promise<string[]> {
  const indexPath = join(distDir, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`No build at ${distDir}: run vite build first.`);
  const html = readFileSync(indexPath, 'utf8');
  // The capture leaves out a leading slash, so "/assets/a.js" and "assets/a.js" both become
  // "assets/a.js", the form the directory listing below is given. A page that refers to its files
  // with another prefix, such as "./assets/", matches nothing here, and its chunks are then
  // counted as lazy.
  const initial = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string),
  );
  const chunks = readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`);
  const lines: string[] = [];
  let initialBytes = 0;
  for (const chunk of chunks.filter((c) => initial.has(c))) {
    const size = gzippedSize(join(distDir, chunk));
    initialBytes += size;
    lines.push(`  initial ${chunk}: ${kb(size)} gzip`);
  }
  for (const chunk of chunks.filter((c) => !initial.has(c)).sort()) {
    lines.push(`  lazy    ${chunk}: ${kb(gzippedSize(join(distDir, chunk)))} gzip`);
  }
  // The total is known only after the loop over the initial chunks, so the headline is put in
  // front afterwards.
  lines.unshift(`bundle: initial JavaScript ${kb(initialBytes)} gzip (budget ${kb(budgetBytes)})`);
  // An initial load of 120 KB gives 0.80x. Going over the budget changes the number only; nothing
  // throws.
  lines.push(`bench bundle: ${(initialBytes / budgetBytes).toFixed(2)}x (goal <= 1.0x)`);
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}
