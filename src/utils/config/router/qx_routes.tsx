import type { ReactNode } from 'react';
import { entryName, pageElement, pageRegistry, type PageName, type PageParams } from './page_registry';

/** The named routes, matched exactly as written ("/suqare", "/codinput"), built from the page registry. */
export const ocRouters: Record<string, () => ReactNode> = Object.fromEntries(
  (Object.keys(pageRegistry) as PageName[]).flatMap((name) => {
    const route = pageRegistry[name].route as { path: string; params: PageParams<PageName> } | undefined;
    if (!route) return [];
    return [[entryName(name), () => pageElement(name, route.params)]];
  }),
);

export const qx_routes = { ocRouters };
