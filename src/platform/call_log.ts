/**
 * Test hooks: every stand-in of an outside SDK records its calls here and takes answers scripted
 * by tests (`window.__qxScript[layer][method]`), so the whole app runs and is testable without
 * the SDKs.
 *
 * They exist only in a build made with the test flag (`VITE_TEST_HOOKS=1`: scripts/test.sh builds
 * the browser tests' build so, and the unit tests always have it). In a plain `npm run build`
 * `testHooks` is the constant false: `recordCall` does nothing, `scripted` and `testSetting`
 * answer undefined, and the bundler drops every branch behind `if (testHooks)` with its strings;
 * the test script fails when the plain build still holds "__control" or a hook's name. So any
 * other test-only code (a window test setting, a call to dev_service's control API, a reset for
 * tests) goes behind `if (testHooks)`, and window test settings are read with `testSetting(key)`.
 */
export const testHooks: boolean = import.meta.env.VITE_TEST_HOOKS === '1';

export interface PlatformCall {
  layer: string;
  method: string;
  args: unknown[];
  at: number;
}

interface Hooks {
  calls: PlatformCall[];
}

function hooks(): Hooks {
  const g = globalThis as unknown as { __qxPlatform?: Hooks };
  g.__qxPlatform ??= { calls: [] };
  return g.__qxPlatform;
}

export function recordCall(layer: string, method: string, ...args: unknown[]): void {
  if (!testHooks) return;
  hooks().calls.push({ layer, method, args, at: Date.now() });
}

export function platformCalls(layer?: string): PlatformCall[] {
  if (!testHooks) return [];
  return hooks().calls.filter((c) => !layer || c.layer === layer);
}

export function clearPlatformCalls(): void {
  if (!testHooks) return;
  hooks().calls = [];
}

/** A scripted answer for `layer.method`, if a test set one. */
export function scripted<T>(layer: string, method: string): T | undefined {
  if (!testHooks) return undefined;
  const g = globalThis as unknown as { __qxScript?: Record<string, Record<string, unknown>> };
  return g.__qxScript?.[layer]?.[method] as T | undefined;
}

/**
 * True when a browser test drives the page: it put its scripted answers (perhaps none) in place
 * before start. Stand-ins that would ask a person (the pay providers' sheets) answer as scripted
 * then, and ask the person otherwise (`npm start`).
 */
export function scriptedRun(): boolean {
  if (!testHooks) return false;
  return (globalThis as unknown as { __qxScript?: unknown }).__qxScript !== undefined;
}

/** A test setting that a browser test put on `window.__qxSettings` before start. */
export function testSetting(key: string): unknown {
  if (!testHooks || typeof window === 'undefined') return undefined;
  return (window as unknown as { __qxSettings?: Record<string, unknown> }).__qxSettings?.[key];
}

/** Runs a stand-in step so that its failure ends only that step. */
export async function guarded<T>(label: string, step: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await step();
  } catch (e) {
    console.log(`${label} --- 失败`, e);
    return undefined;
  }
}
