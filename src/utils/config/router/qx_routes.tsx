import type { ReactNode } from 'react';
import { pageElement, type PageTable } from './page_registry';
import type { PageName, PageParams } from './page_names';

/** The named routes of a page table, matched exactly as written ("/suqare", "/codinput"). */
export function ocRoutersOf(table: PageTable): Record<string, () => ReactNode> {
  return Object.fromEntries(
    (Object.keys(table) as PageName[]).flatMap((name) => {
      const route = table[name].route as { path: string; params: PageParams<PageName> } | undefined;
      if (!route) return [];
      return [[route.path, () => pageElement(name, route.params)]];
    }),
  );
}
