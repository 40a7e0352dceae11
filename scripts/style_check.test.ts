/*
 * Tests the stylesheet checks on short made-up sheets with known answers, then on the app's own
 * sheets, where both must find nothing. `sharedClasses` is expected to name classes that occur in
 * more than one sheet, and `hexColours` to list lines with a hex colour in sheets that are not
 * exempt.
 */
import { describe, expect, it } from 'vitest';
import { hexColours, readSheets, sharedClasses } from './style_check';
import { legacyColourSheets } from '../eslint.legacy_colours.js';

describe('style check', () => {
  it.each([
    ['one class defined in two sheets', ['.qx-row { color: red; }', '.qx-row { width: 1px; }'], ['qx-row']],
    ['a class named as the context of another sheet', ['.qx-btn {}', '.qx-bar .qx-btn { flex: 1; }'], ['qx-btn']],
    ['classes inside @media', ['@media (min-width: 1px) { .qx-a { x: 1; } }', '.qx-a:hover {}'], ['qx-a']],
    ['distinct classes, numbers and strings that look like classes', ['.qx-a { opacity: 0.5; }', '.qx-b[title=".qx-a"] { background: url(a.png); }'], []],
    ['a class mentioned twice in one sheet', ['.qx-a {} .qx-a > i {} /* .qx-b {} */', '/* .qx-a {} */ .qx-b {}'], []],
  ])('%s', (_name, texts, expected) => {
    // Each text becomes a sheet with its own file name, because sharing is counted between sheets
    // and not within one.
    const sheets = texts.map((text, i) => ({ file: `s${i}.css`, text }));
    expect(sharedClasses(sheets).map((s) => s.name)).toEqual(expected);
  });

  it('finds hex colours outside the tokens and the listed sheets, not in comments or addresses', () => {
    const sheets = [
      { file: 'src/tokens.css', text: ':root { --qx-c: #ffffff; }' },
      { file: 'old.css', text: '.a { color: #fff; }' },
      { file: 'new.css', text: '/* #abcdef */\n.b { background: url(/x.svg#face); }\n.c { border: 1px solid #ccc; }' },
    ];
    expect(hexColours(sheets, ['old.css'])).toEqual([{ file: 'new.css', line: 3, text: '.c { border: 1px solid #ccc; }' }]);
  });

  it("holds for the app's own sheets", () => {
    const sheets = readSheets(process.cwd());
    expect(sharedClasses(sheets)).toEqual([]);
    expect(hexColours(sheets, legacyColourSheets)).toEqual([]);
  });
});
