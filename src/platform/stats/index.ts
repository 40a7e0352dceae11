import { recordCall, scripted } from '../call_log';

/** Usage-statistics SDK stand-in: set-up calls are recorded, nothing is sent anywhere. */
export const statsSdk = {
  async platformVersion(): Promise<string> {
    recordCall('stats', 'platformVersion');
    if (scripted('stats', 'platformVersion') === 'fail') throw new Error('no platform version');
    return typeof navigator !== 'undefined' ? navigator.userAgent : 'unknown';
  },
  async init(androidKey: string, iosKey: string, channel: string): Promise<boolean> {
    recordCall('stats', 'init', { androidKey, iosKey, channel });
    return scripted<boolean>('stats', 'init') ?? true;
  },
  setPageCollectionModeAuto(): void {
    recordCall('stats', 'setPageCollectionModeAuto');
  },
};
