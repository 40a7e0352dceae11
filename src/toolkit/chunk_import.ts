/**
 * Chunk imports that can be asked again. Some browsers (the Chromium that Debian ships, older
 * WebViews) remember a dynamic import that failed for the life of the page, so a retry once the
 * network is back fails at once without a request. The build sends every chunk import through
 * `chunkImport` (see `retriedChunkImports` in vite.config.ts); after a failure, the next ask for
 * that chunk uses a fresh address, which the browser fetches anew.
 */
const failed = new Map<string, number>();

type Importer = (href: string) => Promise<unknown>;
let importer: Importer = (href) => import(/* @vite-ignore */ href);

export function chunkImport(specifier: string, base: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  const tries = failed.get(url) ?? 0;
  const href = tries === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}retry=${tries}`;
  return importer(href).catch((e: unknown) => {
    // Only the address that failed is replaced; a chunk that loaded keeps the one it loaded from.
    if ((failed.get(url) ?? 0) === tries) failed.set(url, tries + 1);
    throw e;
  });
}

/** The global the built chunks call; set by the entry before anything is imported on demand. */
export const CHUNK_IMPORT_GLOBAL = '__chunkImport';

export function installChunkImport(): void {
  (globalThis as Record<string, unknown>)[CHUNK_IMPORT_GLOBAL] = chunkImport;
}

/** Unit tests replace the browser's import. */
export function setImporterForTest(next: Importer | null): void {
  importer = next ?? ((href) => import(/* @vite-ignore */ href));
  failed.clear();
}

/**
 * The build's rewrite of a chunk's code: `import("./x.js")` (any quote) becomes a call of the
 * global with the chunk's own address as the base, as the import itself would resolve it.
 */
export function routeChunkImports(code: string): string {
  return code.replace(/\bimport\((`|"|')(\.{1,2}\/[^`"'$\\]+?\.js)\1\)/g, (_, q: string, path: string) => `globalThis.${CHUNK_IMPORT_GLOBAL}(${q}${path}${q},import.meta.url)`);
}
