import { useCallback, useEffect, type ReactNode } from 'react';
import { PageStackView, useBrowserBack, type PageStack } from './toolkit/page_stack';
import { ToastHost } from './toolkit/toast';
import { DialogHost, dialogLayer } from './toolkit/dialog_layer';

/** Takes the keyboard away when a tap lands outside a text field. */
export function hideKeyboard(target: EventTarget | null): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const isField = (el: Element | null) => !!el && el.matches('input, textarea, [contenteditable="true"]');
  if (!isField(active)) return;
  const t = target as Element | null;
  if (t && (isField(t) || t.closest?.('input, textarea, [contenteditable="true"], label'))) return;
  // A panel that rides on the keyboard with its field (a chat input's send and mode buttons) keeps it.
  if (t?.closest?.('[data-keeps-keyboard]')) return;
  active.blur();
}

/**
 * The frame around the pages: the toast and dialog layers, the tap-to-hide-keyboard rule and
 * the browser back button mapped onto the navigator (swallowed while a dialog is open).
 */
export function ShellFrame({ stack, children }: { stack: PageStack; children?: ReactNode }) {
  const swallow = useCallback(() => dialogLayer.isOpen, []);
  useBrowserBack(stack, swallow);
  useEffect(() => {
    const onDown = (e: PointerEvent) => hideKeyboard(e.target);
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <div className="qx-app">
      <PageStackView stack={stack} />
      {children}
      <DialogHost />
      <ToastHost />
    </div>
  );
}
