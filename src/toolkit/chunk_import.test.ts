/*
 * Tests two halves of chunk loading: which address is asked for after a failure, and which import
 * calls in built code are rewritten to go through the global function. The loading tests record
 * each address handed to a fake importer; the rewriting tests compare source text.
 */
import { CHUNK_IMPORT_GLOBAL, chunkImport, routeChunkImports, setImporterForTest } from './chunk_import';

/**
 * Chunk paths resolve against this module's folder, so "./a.js" becomes "/assets/a.js" on the same
 * host.
 */
const BASE = 'https://app.example/assets/index-abc.js';

describe('chunk imports that can be asked again', () => {
  afterEach(() => setImporterForTest(null));

  it('asks a chunk that failed from a fresh address, and keeps the address that loaded', async () => {
    const asked: string[] = [];
    let online = false;
    setImporterForTest(async (href) => {
      asked.push(href);
      if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${href}`);
      return { default: 'page' };
    });
    await expect(chunkImport('./settings-1.js', BASE)).rejects.toThrow('Failed to fetch');
    await expect(chunkImport('./settings-1.js', BASE)).rejects.toThrow('Failed to fetch');
    online = true;
    await expect(chunkImport('./settings-1.js', BASE)).resolves.toEqual({ default: 'page' });
    await chunkImport('./settings-1.js', BASE);
    await chunkImport('./other-2.js', BASE);
    // Two failures move the address to retry=1, then retry=2. That one loads, so the fourth ask
    // repeats it, while another chunk starts with no query.
    expect(asked).toEqual([
      'https://app.example/assets/settings-1.js',
      'https://app.example/assets/settings-1.js?retry=1',
      'https://app.example/assets/settings-1.js?retry=2',
      'https://app.example/assets/settings-1.js?retry=2',
      'https://app.example/assets/other-2.js',
    ]);
  });

  it('two asks failing together count as one failure', async () => {
    const asked: string[] = [];
    setImporterForTest(async (href) => {
      asked.push(href);
      throw new TypeError('offline');
    });
    // Both asks start before either rejection is handled, yet the next address carries retry=1,
    // not retry=2.
    await Promise.allSettled([chunkImport('./a.js', BASE), chunkImport('./a.js', BASE)]);
    await chunkImport('./a.js', BASE).catch(() => undefined);
    expect(asked.at(-1)).toBe('https://app.example/assets/a.js?retry=1');
  });
});

describe('the build routes chunk imports through the global', () => {
  // The module's own address is passed along because a global function could not tell which file a
  // relative path starts from.
  const call = (q: string, path: string) => `globalThis.${CHUNK_IMPORT_GLOBAL}(${q}${path}${q},import.meta.url)`;
  it.each([
    ['a minified loader', 'v.lazy(()=>na(()=>import(`./spin-DbLJ.js`).then(e=>e.n),d))', `v.lazy(()=>na(()=>${call('`', './spin-DbLJ.js')}.then(e=>e.n),d))`],
    ['double quotes', 'import("./a-1.js")', call('"', './a-1.js')],
    ['a parent folder', "import('../b.js')", call("'", '../b.js')],
  ])('%s', (_, code, expected) => {
    expect(routeChunkImports(code)).toBe(expected);
  });

  // The rewrite must leave these exactly as they are. The second case is in single quotes, so its
  // ${name} is literal text in the code under test.
  it.each([
    ['an import of a variable', 'import(t)'],
    ['an address built at run time', 'import(`./pages/${name}.js`)'],
    ['a package name', "import('lottie-web')"],
    ['a name ending in import', 'reimport("./a.js")'],
  ])('leaves %s alone', (_, code) => {
    expect(routeChunkImports(code)).toBe(code);
  });
});
