import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The JavaScript the first route loads: the entry script of index.html and its static imports.
const BUDGET = 200 * 1024;
const dist = path.resolve('dist');
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]!);
const seen = new Set<string>();
const queue = entries.map((e) => path.join(dist, e.replace(/^\.?\//, '')));
let total = 0;
while (queue.length) {
  const file = queue.shift()!;
  if (seen.has(file)) continue;
  seen.add(file);
  const src = fs.readFileSync(file);
  total += zlib.gzipSync(src).length;
  // Static imports only; lazy chunks (import("...")) are not loaded by the first route.
  for (const m of src.toString('utf8').matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(path.join(path.dirname(file), m[1]!));
  }
}
const kib = (total / 1024).toFixed(1);
console.log(`first route JavaScript: ${kib} KiB gzipped in ${seen.size} file(s), budget 200 KiB`);
if (total > BUDGET) {
  console.error('over the size budget');
  process.exit(1);
}
