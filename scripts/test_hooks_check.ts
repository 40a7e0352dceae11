import fs from 'node:fs';
import path from 'node:path';

/**
 * A build made without the test flag must hold none of the test hooks: no address of dev_service's
 * control API, no window hook (`__qxScript`, `__qxSettings`, the call log, a test's key presses),
 * no dev page, no reset for tests.
 */
export const HOOK_NAMES = ['__control', '__qx', 'devpage', 'ForTests'];

export interface HookHit {
  file: string;
  name: string;
}

/** Every hook name found in the text files under `dir`. */
export function findTestHooks(dir: string): HookHit[] {
  const hits: HookHit[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|mjs|css|html|json|map)$/.test(e.name)) {
        const text = fs.readFileSync(p, 'utf8');
        for (const name of HOOK_NAMES) if (text.includes(name)) hits.push({ file: path.relative(dir, p), name });
      }
    }
  };
  walk(dir);
  return hits;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const hits = findTestHooks(dir);
  for (const h of hits) console.error(`test hook "${h.name}" in ${h.file}`);
  if (hits.length) {
    console.error('the build without the test flag holds test hooks');
    process.exit(1);
  }
  console.log(`no test hooks in ${path.relative(process.cwd(), dir) || dir}`);
}
