/**
 * The REST layer's word that the server refused a signed-in request with HTTP 401. It only
 * reports; the session lifecycle decides what a lost login means.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export const authExpiry = {
  /** Returns what ends the subscription. */
  listen(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  report(): void {
    for (const fn of [...listeners]) {
      try {
        fn();
      } catch (e) {
        console.log('request --- 401 处理失败', e);
      }
    }
  },
};
