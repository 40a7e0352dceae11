/** Device and app information. */
export interface PackageInfo {
  appName: string;
  versionName: string;
  buildNumber: number;
}

export interface DeviceInfoPlugin {
  /** The platform's device data: "androidId" on Android, "identifierForVendor" elsewhere. */
  deviceData(): Promise<Record<string, string | undefined>>;
  packageInfo(): Promise<PackageInfo>;
}
