import { nativeShell } from './native_shell';

/**
 * Registers a plugin under its native name with a web implementation made on first use, once for
 * the app's life (calls that arrive together before it exists share it, so its state is never split
 * between two instances). In a native build the calls go over Capacitor's bridge to the native
 * plugin, Capacitor's core loading with the first of them (every plugin call answers with a
 * promise); in the browser they go straight to the web implementation, in the order they are made,
 * as the bridge delivers them, and Capacitor's core is not loaded for them.
 */
export function registerWithWeb<T extends object>(name: string, make: () => T): T {
  if (nativeShell()) {
    // Boxed: the bridge's plugin object answers every name, `then` too, so it is never a promise's value.
    let bridged: Promise<{ plugin: T }> | undefined;
    const native = () => (bridged ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name) })));
    return new Proxy({} as T, {
      get(_target, key) {
        // Not a promise itself, so that awaiting the plugin object does not wait on the bridge.
        if (key === 'then') return undefined;
        return (...args: unknown[]) => native().then(({ plugin }) => (Reflect.get(plugin, key, plugin) as (...a: unknown[]) => unknown).apply(plugin, args));
      },
    });
  }
  let web: T | undefined;
  const impl = () => (web ??= make());
  return new Proxy({} as T, {
    get(_target, key) {
      const target = impl();
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}
