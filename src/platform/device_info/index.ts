import { Capacitor } from '@capacitor/core';
import { BuildSettings, readTestOverride } from '../../utils/config/build_settings';
import { recordCall, scripted } from '../call_log';

/** Android or iOS: Capacitor's platform when wrapped, else the build setting (tests may override). */
export function platformName(): 'android' | 'ios' {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  const o = readTestOverride('platform');
  if (o === 'ios' || o === 'android') return o;
  return BuildSettings.platform;
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';

// Outside the store's prefix, so a log-out (which clears the store) keeps the device id.
const DEVICE_KEY = 'qxdevice.id';

function stableId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = typeof crypto !== 'undefined' && 'randomUUID' in crypto
        ? crypto.randomUUID().replace(/-/g, '').slice(0, 16)
        : Math.random().toString(16).slice(2, 18).padEnd(16, '0');
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  } catch {
    return '0000000000000000';
  }
}

/** The platform's device data: "androidId" on Android, "identifierForVendor" elsewhere. */
export async function deviceData(): Promise<Record<string, string | undefined>> {
  recordCall('device_info', 'deviceData');
  if (scripted<string>('device_info', 'deviceData') === 'fail') throw new Error('device info unavailable');
  const id = stableId();
  return isAndroid() ? { androidId: id } : { identifierForVendor: id };
}

export interface PackageInfo {
  appName: string;
  versionName: string;
  buildNumber: number;
}

export async function packageInfo(): Promise<PackageInfo> {
  return { appName: 'Miravo', versionName: BuildSettings.versionName, buildNumber: BuildSettings.buildNumber };
}

/** Bottom safe-area inset in px (home indicator). */
export function safeAreaBottom(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden';
  document.body.appendChild(probe);
  const v = probe.getBoundingClientRect().height;
  probe.remove();
  return v;
}
