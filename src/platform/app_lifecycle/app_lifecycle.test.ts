/*
 * Drives the lifecycle observer by faking the document's visibility, and checks both the mapping
 * to states and that nothing is reported once the returned stop function has run.
 */
import { observeAppLifecycle, type AppLifecycleState } from '.';

const setVisibility = (v: 'hidden' | 'visible') => {
  // Configurable, because each call defines the property again and a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('app lifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, until observing stops', () => {
    const seen: AppLifecycleState[] = [];
    const stop = observeAppLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
