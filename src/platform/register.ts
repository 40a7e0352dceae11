import { Capacitor, registerPlugin, type WebPlugin } from '@capacitor/core';

/**
 * Registers a plugin under its native name with a web implementation made on first use, once for
 * the app's life (calls that arrive together before it exists share it, so its state is never split
 * between two instances). In a native build the calls go over Capacitor's bridge to the native
 * plugin; in the browser they go straight to the web implementation, in the order they are made,
 * as the bridge delivers them.
 */
export function registerWithWeb<T extends object>(name: string, make: () => WebPlugin & T): T {
  let web: (WebPlugin & T) | undefined;
  const impl = () => (web ??= make());
  const bridged = registerPlugin<T>(name, { web: impl });
  if (Capacitor.isNativePlatform()) return bridged;
  return new Proxy({} as T, {
    get(_target, key) {
      const target = impl();
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}
