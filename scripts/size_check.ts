import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** One chunk of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The JavaScript files the first route loads: the entry chunks and, transitively, their static
 * imports. Lazy chunks (dynamic imports) load later and are left out.
 */
export function firstRouteFiles(manifest: Manifest): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const queue = Object.keys(manifest).filter((k) => manifest[k]!.isEntry);
  while (queue.length) {
    const key = queue.shift()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest names no chunk ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}

/** About a quarter over today's figure (51 KiB), so that a regression of that size fails. */
const BUDGET_KIB = 64;
const BUDGET = BUDGET_KIB * 1024;

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const files = firstRouteFiles(manifest);
  const total = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length, 0);
  console.log(`first route JavaScript: ${(total / 1024).toFixed(1)} KiB gzipped in ${files.length} file(s), budget ${BUDGET_KIB} KiB`);
  if (total > BUDGET) {
    console.error('over the size budget');
    process.exit(1);
  }
}
