import { BuildSettings } from '../../utils/config/build_settings';
import { recordCall, scripted } from '../call_log';
import type { DeviceInfoPlugin, PackageInfo } from './definitions';

// Outside the store's prefix, so a log-out (which clears the store) keeps the device id.
const DEVICE_KEY = 'qxdevice.id';

function stableId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().replace(/-/g, '').slice(0, 16) : Math.random().toString(16).slice(2, 18).padEnd(16, '0');
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return '0000000000000000';
  }
}

/** A browser keeps one random id of its own as the device id. */
export class DeviceInfoWeb implements DeviceInfoPlugin {
  constructor(private readonly android: () => boolean) {}

  async deviceData(): Promise<Record<string, string | undefined>> {
    recordCall('device_info', 'deviceData');
    if (scripted<string>('device_info', 'deviceData') === 'fail') throw new Error('device info unavailable');
    const id = stableId();
    return this.android() ? { androidId: id } : { identifierForVendor: id };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: 'Miravo', versionName: BuildSettings.versionName, buildNumber: BuildSettings.buildNumber };
  }
}
