/** Runtime permissions. */
export type Permission = 'storage' | 'photos' | 'camera' | 'microphone' | 'notification';
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsPlugin {
  status(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  /** Opens the app's page of the system settings; false when it cannot. */
  openAppSettings(): Promise<{ opened: boolean }>;
}
