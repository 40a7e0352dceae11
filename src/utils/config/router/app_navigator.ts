import type { SheetOptions } from '../../../toolkit/page_stack';
import type { PageName, PageParams } from './page_names';

/**
 * What a view model may do with the navigator: open a registered page by name, make one the only
 * page, close the current one. Handed to view models, so they never import a page.
 */
export interface AppNavigator {
  /** Pushes the page; resolves with the value it is popped with. */
  open<N extends PageName, T = unknown>(name: N, params: PageParams<N>): Promise<T | undefined>;
  /** Makes the page the only one (sign-in, log-out). */
  replaceAll<N extends PageName>(name: N, params: PageParams<N>): void;
  /** Puts the page in place of the current one (a form that becomes its list). */
  replace<N extends PageName>(name: N, params: PageParams<N>): void;
  pop(value?: unknown): void;
  /** Shows the page as a bottom sheet; resolves with the value it is closed with. */
  openSheet<N extends PageName, T = unknown>(name: N, params: PageParams<N>, options?: SheetOptions): Promise<T | undefined>;
}
