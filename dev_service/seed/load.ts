import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A fresh copy of a seed file (dev_service/seed/<name>.json). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a seed file is whatever its reader says
export function loadSeed<T = any>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(here, `${name}.json`), 'utf8')) as T;
}
