/*
 * Fills a temporary directory with a small fake build and runs findTestHooks over it twice, first
 * with hooks inside, then with the same scripts overwritten by clean text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findTestHooks } from './test_hooks_check';

describe('test hooks in a build', () => {
  it('finds each hook name in scripts, pages and nested chunks, and passes a clean build', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hooks-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<script src="./assets/a.js"></script>');
    fs.writeFileSync(path.join(dir, 'assets', 'a.js'), 'fetch(location.origin+"/__control/authorize")');
    fs.writeFileSync(path.join(dir, 'assets', 'b.js'), 'window.__qxSettings?.imUrl;globalThis.__qxPlatform');
    // Holds a hook name on purpose: the extension is not among those scanned, so no hit may come
    // from it.
    fs.writeFileSync(path.join(dir, 'assets', 'logo.png'), '__qxScript');
    // b.js has two `__qx…` names but gives one hit, as each listed name counts once per file.
    expect(
      findTestHooks(dir)
        .map((h) => `${h.file}:${h.name}`)
        .sort(),
    ).toEqual(['assets/a.js:__control', 'assets/b.js:__qx']);
    fs.writeFileSync(path.join(dir, 'assets', 'a.js'), 'fetch(location.origin+"/api/user/login")');
    // `qxSettings` without the leading underscores does not contain `__qx`.
    fs.writeFileSync(path.join(dir, 'assets', 'b.js'), 'var qxSettings=1');
    expect(findTestHooks(dir)).toEqual([]);
  });
});
