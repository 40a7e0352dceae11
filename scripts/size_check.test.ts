/*
 * Tries `firstRouteFiles` on small made-up manifests: which files it gathers, in which order, and
 * that an import without an entry makes it throw.
 */
import { firstRouteFiles, type Manifest } from './size_check';

describe('first route files', () => {
  it('takes the entry and its static imports, each once, and leaves lazy chunks and styles out', () => {
    // The react and shared chunks import each other, so a walk that forgot its visits would never
    // end. `style.css` is marked as an entry too, but only .js files are collected.
    const manifest: Manifest = {
      'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_react-b.js', '_shared-c.js'], dynamicImports: ['src/pages/settings.tsx'], css: ['assets/index.css'] },
      '_react-b.js': { file: 'assets/react-b.js', imports: ['_shared-c.js'] },
      '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_react-b.js'] },
      'src/pages/settings.tsx': { file: 'assets/settings-d.js', imports: ['_lazy-only-e.js'] },
      '_lazy-only-e.js': { file: 'assets/lazy-only-e.js' },
      'style.css': { file: 'assets/style.css', isEntry: true },
    };
    expect(firstRouteFiles(manifest)).toEqual(['assets/index-a.js', 'assets/react-b.js', 'assets/shared-c.js']);
  });

  it('fails on an import the manifest does not hold', () => {
    expect(() => firstRouteFiles({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } })).toThrow(/_gone\.js/);
  });
});
