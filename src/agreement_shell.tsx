import type { ReactNode } from 'react';
import { PageStack } from './toolkit/page_stack';
import { ShellFrame } from './app_shell';

/**
 * The agreement gate's shell, loaded with the first link tapped: the page stack the legal pages
 * open on, with the toast and dialog layers and the back button. The gate draws its summary
 * without it, so the first page carries none of that code.
 */
const gateStack = new PageStack();

export function GateShell() {
  return <ShellFrame stack={gateStack} />;
}

/** Opens a legal page over the summary, which becomes the stack's root the first time. */
export async function openGateWeb(summary: ReactNode, title: string, url: string): Promise<void> {
  if (gateStack.depth === 0) void gateStack.replaceAll(summary);
  const [{ NavigatorUtils }] = await Promise.all([import('./utils/config/router/navigator_utils'), import('./page_loaders')]);
  void NavigatorUtils.open('QxWebViewPage', { title, url }, gateStack);
}
