/** Prints the size of the web build's initial JavaScript and of all its files. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportForBench } from './export';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const dist = exportForBench();
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * `path.join` keeps a root-relative src inside the export: `/a/b.js` becomes `<dist>/a/b.js`,
 * where `path.resolve` would leave `dist`.
 */
const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
const initialBytes = initial.reduce((sum, file) => sum + statSync(file).size, 0);
/**
 * Each file is compressed on its own and the lengths added, as separate responses would be.
 */
const initialGzip = initial.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const all = files(dist);
/**
 * The export is made with source maps; a `.js.map` name fails this test, so maps count only in the
 * total of all files.
 */
const js = all.filter((file) => file.endsWith('.js'));
const sum = (list: string[]) => list.reduce((total, file) => total + statSync(file).size, 0);

console.log(
  `initial JavaScript: ${kb(initialBytes)} (${kb(initialGzip)} gzipped) in ${initial.length} file(s)`,
);
console.log(`all JavaScript:     ${kb(sum(js))} in ${js.length} file(s)`);
console.log(`all files:          ${kb(sum(all))} in ${all.length} file(s)`);
// Sorts `all` in place, largest first, which is harmless once the totals are printed.
for (const file of all.sort((a, b) => statSync(b).size - statSync(a).size).slice(0, 8)) {
  console.log(`  ${kb(statSync(file).size).padStart(10)}  ${path.relative(dist, file)}`);
}
