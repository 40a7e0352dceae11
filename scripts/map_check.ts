import fs from 'node:fs';
import path from 'node:path';

/**
 * The map in docs/ARCHITECTURE.md is where the next person looks a feature up: every stand-in
 * handler and every browser test file is named in it, so a new one cannot slip in unmapped.
 */

export const MAP = 'docs/ARCHITECTURE.md';

/** The files a map must name: stand-in handlers and browser test files, by file name. */
export function filesToMap(root: string): string[] {
  const list = (dir: string, keep: (name: string) => boolean) =>
    fs
      .readdirSync(path.join(root, dir))
      .filter(keep)
      .map((n) => `${dir}/${n}`);
  return [...list('dev_service/handlers', (n) => n.endsWith('.ts') && !n.endsWith('.test.ts')), ...list('e2e', (n) => n.endsWith('.test.ts'))].sort();
}

/** Those of `files` whose name the map's text does not hold as a code span or a path's end. */
export function unmapped(mapText: string, files: string[]): string[] {
  // Spans are read line by line, so a fenced block's backticks pair with nothing.
  const spans = mapText.split('\n').flatMap((line) => [...line.replace(/```/g, '').matchAll(/`([^`]+)`/g)].map((m) => m[1]));
  const named = new Set(spans.map((s) => path.posix.basename(s.trim())));
  return files.filter((f) => !named.has(path.posix.basename(f)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  const root = process.cwd();
  const missing = unmapped(fs.readFileSync(path.join(root, MAP), 'utf8'), filesToMap(root));
  for (const f of missing) console.error(`${f} is not named in ${MAP}: add it to its feature's row`);
  if (missing.length) process.exit(1);
  console.log(`${MAP} names every stand-in handler and browser test file`);
}
