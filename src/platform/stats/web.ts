/*
 * Answers the statistics calls in the browser: each is logged first, then any result comes from a
 * script or a default.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { StatsPlugin } from './definitions';

/** Set-up calls are recorded, nothing is sent anywhere. */
export class StatsWeb extends WebPlugin implements StatsPlugin {
  async platformVersion(): Promise<{ value: string }> {
    recordCall('stats', 'platformVersion');
    // The call is already recorded here, so a scripted failure still shows in the log.
    if (scripted('stats', 'platformVersion') === 'fail') throw new Error('no platform version');
    return { value: typeof navigator !== 'undefined' ? navigator.userAgent : 'unknown' };
  }

  async init(options: { androidKey: string; iosKey: string; channel: string }): Promise<{ ok: boolean }> {
    recordCall('stats', 'init', options);
    // `??` replaces only null or undefined, so a scripted false stays false.
    return { ok: scripted<boolean>('stats', 'init') ?? true };
  }

  async setPageCollectionModeAuto(): Promise<void> {
    recordCall('stats', 'setPageCollectionModeAuto');
  }
}
