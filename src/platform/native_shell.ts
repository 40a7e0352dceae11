/**
 * The native shell the app runs in, read from the bridge the shell injects, as Capacitor reads it:
 * Android's `androidBridge`, iOS's `webkit.messageHandlers.bridge`, else none (a browser). Kept
 * apart from `@capacitor/core` so that the first page, in a browser, carries none of it.
 */
export function nativeShell(): 'android' | 'ios' | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}
