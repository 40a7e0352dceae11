import fs from 'node:fs';
import path from 'node:path';
import { legacyColourSheets } from '../eslint.legacy_colours.js';

/**
 * Lazy chunks load their style sheets in the order a user visits pages, so a class named in two
 * global sheets looks different by that order. Every class belongs to one sheet; a view that needs
 * another look in a context gives its element a class of its own. Colours come from the tokens.
 */

export interface SheetText {
  file: string;
  text: string;
}

const TOKENS_SHEET = 'src/tokens.css';

function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** The class names each sheet's selectors mention (at-rule preludes such as `@media` aside). */
export function classesBySheet(sheets: SheetText[]): Map<string, Set<string>> {
  const owners = new Map<string, Set<string>>();
  for (const { file, text } of sheets) {
    for (const m of withoutComments(text).matchAll(/([^{}]+)\{/g)) {
      const selector = m[1].trim();
      if (selector.startsWith('@')) continue;
      // Strings inside attribute selectors and url() never hold a class.
      const bare = selector.replace(/"[^"]*"|'[^']*'/g, '');
      for (const c of bare.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) {
        const set = owners.get(c[1]) ?? new Set<string>();
        set.add(file);
        owners.set(c[1], set);
      }
    }
  }
  return owners;
}

/** Classes named in more than one sheet, with the sheets. */
export function sharedClasses(sheets: SheetText[]): { name: string; files: string[] }[] {
  return [...classesBySheet(sheets)]
    .filter(([, files]) => files.size > 1)
    .map(([name, files]) => ({ name, files: [...files].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Hex colour literals in sheets other than the tokens and the listed older ones. */
export function hexColours(sheets: SheetText[], allowed: readonly string[]): { file: string; line: number; text: string }[] {
  const hits: { file: string; line: number; text: string }[] = [];
  for (const { file, text } of sheets) {
    if (file === TOKENS_SHEET || allowed.includes(file)) continue;
    withoutComments(text)
      .split('\n')
      .forEach((row, i) => {
        if (/#[0-9a-fA-F]{3,8}\b/.test(row.replace(/url\([^)]*\)/g, ''))) hits.push({ file, line: i + 1, text: row.trim() });
      });
  }
  return hits;
}

/** The plain (not module) sheets under `dir`, paths relative to `root`. */
export function readSheets(root: string, dir = 'src'): SheetText[] {
  const out: SheetText[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(path.join(root, d), { withFileTypes: true })) {
      const rel = path.posix.join(d, e.name);
      if (e.isDirectory()) walk(rel);
      else if (e.name.endsWith('.css') && !e.name.endsWith('.module.css')) out.push({ file: rel, text: fs.readFileSync(path.join(root, rel), 'utf8') });
    }
  };
  walk(dir);
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  const sheets = readSheets(process.cwd());
  const shared = sharedClasses(sheets);
  const hexes = hexColours(sheets, legacyColourSheets);
  for (const s of shared) console.error(`.${s.name} is named in ${s.files.join(' and ')}`);
  for (const h of hexes) console.error(`${h.file}:${h.line}: a hex colour (use a token of src/tokens.css): ${h.text}`);
  const stale = legacyColourSheets.filter((f) => !sheets.some((s) => s.file === f && /#[0-9a-fA-F]{3,8}\b/.test(withoutComments(s.text))));
  for (const f of stale) console.error(`${f} carries no hex colour any more: take it off legacyColourSheets`);
  if (shared.length || hexes.length || stale.length) process.exit(1);
  console.log(`${sheets.length} sheets: every class in one sheet, colours from the tokens`);
}
