/*
 * Answers the connection check from a scripted value if there is one, else from the browser's own
 * flag.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { ReachabilityPlugin } from './definitions';

/** The browser's own idea of being online. */
export class ReachabilityWeb extends WebPlugin implements ReachabilityPlugin {
  async check(): Promise<{ connected: boolean }> {
    recordCall('reachability', 'check');
    const s = scripted<boolean>('reachability', 'online');
    if (typeof s === 'boolean') return { connected: s };
    // Only an explicit false reads as offline; a missing navigator or flag counts as connected.
    return { connected: typeof navigator === 'undefined' ? true : navigator.onLine !== false };
  }
}
