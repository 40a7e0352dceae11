/** Runtime permissions. */
/** `audio`: reading the device's media audio (the room asks for it on joining). */
export type Permission = 'storage' | 'photos' | 'camera' | 'microphone' | 'audio' | 'notification';
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsPlugin {
  status(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  /** Opens the app's page of the system settings; false when it cannot. */
  openAppSettings(): Promise<{ opened: boolean }>;
}
