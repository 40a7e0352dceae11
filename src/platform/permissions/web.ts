import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted, testHooks } from '../call_log';
import type { Permission, PermissionStatus, PermissionsPlugin } from './definitions';

const STATUSES: PermissionStatus[] = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'];

/**
 * Answers scripted by tests on `__qxScript.permissions`:
 *   status:  { storage: 'denied', ... }            the current status of each permission
 *   request: { storage: ['denied', 'granted'] }    the answers of successive requests (the last repeats);
 *            a single status works too. Without a request script a request answers the status.
 *   openAppSettings: false                         the settings page cannot be opened
 * A request that is granted also becomes the permission's status.
 */
const granted = new Map<Permission, PermissionStatus>();
const requestCount = new Map<Permission, number>();

function pick(v: unknown): PermissionStatus | undefined {
  return typeof v === 'string' && (STATUSES as string[]).includes(v) ? (v as PermissionStatus) : undefined;
}

function currentStatus(p: Permission): PermissionStatus {
  const remembered = granted.get(p);
  if (remembered) return remembered;
  const s = scripted<Record<string, unknown>>('permissions', 'status');
  // The browser has no prompt for these, so an unscripted permission counts as granted.
  return pick(s?.[p]) ?? 'granted';
}

export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async status({ permission: p }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const s = currentStatus(p);
    recordCall('permissions', 'status', p, s);
    return { status: s };
  }

  async request({ permission: p }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const n = requestCount.get(p) ?? 0;
    requestCount.set(p, n + 1);
    const script = scripted<Record<string, unknown>>('permissions', 'request')?.[p];
    let answer: PermissionStatus | undefined;
    if (Array.isArray(script)) answer = pick(script[Math.min(n, script.length - 1)]);
    else answer = pick(script);
    answer ??= currentStatus(p);
    if (answer === 'granted') granted.set(p, 'granted');
    recordCall('permissions', 'request', p, answer);
    return { status: answer };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    const ok = scripted<boolean>('permissions', 'openAppSettings') ?? true;
    recordCall('permissions', 'openAppSettings', ok);
    return { opened: ok };
  }
}

/** Tests: forget requests and grants made so far. */
export function resetPermissionsForTests(): void {
  if (!testHooks) return;
  granted.clear();
  requestCount.clear();
}
