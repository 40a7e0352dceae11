import { nativeShell } from '../native_shell';
import { BuildSettings, readTestOverride } from '../../utils/config/build_settings';
import { registerWithWeb } from '../register';
import type { DeviceInfoPlugin, PackageInfo } from './definitions';
import { DeviceInfoWeb } from './web';

export type * from './definitions';

/** Android or iOS: Capacitor's platform when wrapped, else the build setting (tests may override). */
export function platformName(): 'android' | 'ios' {
  const native = nativeShell();
  if (native) return native;
  const o = readTestOverride('platform');
  if (o === 'ios' || o === 'android') return o;
  return BuildSettings.platform;
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';

const plugin = registerWithWeb<DeviceInfoPlugin>('device_info', () => new DeviceInfoWeb(isAndroid));

/** The platform's device data: "androidId" on Android, "identifierForVendor" elsewhere. */
export function deviceData(): Promise<Record<string, string | undefined>> {
  return plugin.deviceData();
}

export function packageInfo(): Promise<PackageInfo> {
  return plugin.packageInfo();
}

/** Bottom safe-area inset in px (home indicator), as the web view's CSS sees it, wrapped or not. */
export function safeAreaBottom(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden';
  document.body.appendChild(probe);
  const v = probe.getBoundingClientRect().height;
  probe.remove();
  return v;
}
