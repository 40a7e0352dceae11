/**
 * Every stand-in of an outside SDK records its calls here, and takes answers scripted by tests
 * (`window.__qxScript[layer][method]`), so the whole app runs and is testable without the SDKs.
 */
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
  hooks().calls.push({ layer, method, args, at: Date.now() });
}

export function platformCalls(layer?: string): PlatformCall[] {
  return hooks().calls.filter((c) => !layer || c.layer === layer);
}

export function clearPlatformCalls(): void {
  hooks().calls = [];
}

/** A scripted answer for `layer.method`, if a test set one. */
export function scripted<T>(layer: string, method: string): T | undefined {
  const g = globalThis as unknown as { __qxScript?: Record<string, Record<string, unknown>> };
  return g.__qxScript?.[layer]?.[method] as T | undefined;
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
