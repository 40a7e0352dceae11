/** The two changes of the app's life that pages react to: sent to the background, brought back. */
export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Observes the app going to the background and coming back. In the browser (and the wrapped
 * web view) a hidden page is a paused app; the answer is a function that stops observing.
 */
export function observeAppLifecycle(listener: AppLifecycleListener): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
