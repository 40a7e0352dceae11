import type { ComponentType } from 'react';

/**
 * Pages that show shared views on their own, for eyes and browser tests. Built only when
 * VITE_DEV_PAGES=1 (the test build); opened with "?devpage=<name>".
 */
export const devPages: Record<string, () => Promise<{ default: ComponentType }>> = {};
