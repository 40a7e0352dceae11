import type { ReactNode } from 'react';
import { lazyPage, type PageLoader, type LazyPage } from '../../../toolkit/lazy_page';
import type { PageName, PageParams } from './page_names';

export type { PageName, PageParams } from './page_names';

export interface PageEntry<P> {
  readonly view: LazyPage<P>;
  /** The named route that opens this page, with the parameters it opens it with. */
  readonly route?: { readonly path: string; readonly params: P };
}

/** One entry for every page name: what the shell binds. */
export type PageTable = { readonly [N in PageName]: PageEntry<PageParams<N>> };

/** The entry of page `N`: its chunk's loader, checked against the page's parameters. */
export function page<N extends PageName>(load: PageLoader<PageParams<N>>, route?: { path: string; params: PageParams<N> }): PageEntry<PageParams<N>> {
  return { view: lazyPage(load), route };
}

let bound: PageTable | null = null;

/**
 * Binds the page table; the shell does it once before the first page. The navigator holds only
 * page names, so the modules below the shell never import a page, and the import graph has no
 * circle through the navigator.
 */
export function bindPages(table: PageTable): void {
  bound = table;
}

function pages(): PageTable {
  if (!bound) throw new Error('pages opened before the page table was bound');
  return bound;
}

/** The page `name` drawn with `params`, for a stack entry, a sheet or a dialog. */
export function pageElement<N extends PageName>(name: N, params: PageParams<N>): ReactNode {
  const View = pages()[name].view as LazyPage<object>;
  return <View {...(params as object)} />;
}

/** The name a stack entry of this page carries: its route when it has one. */
export function entryName(name: PageName): string {
  const entry: { route?: { path: string } } = pages()[name];
  return entry.route?.path ?? String(name);
}
