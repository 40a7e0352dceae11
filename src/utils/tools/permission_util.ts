import { permissions, type Permission, type PermissionStatus } from '../../platform/permissions';

export type { Permission, PermissionStatus };

type Callback = () => void | Promise<void>;

export interface PermissionCallbacks {
  onDenied?: Callback;
  onGranted?: Callback;
  onLimited?: Callback;
  onPermanentlyDenied?: Callback;
  onRestricted?: Callback;
}

async function dispatch(status: PermissionStatus, cb: PermissionCallbacks): Promise<PermissionStatus> {
  const handler = {
    denied: cb.onDenied,
    granted: cb.onGranted,
    restricted: cb.onRestricted,
    limited: cb.onLimited,
    permanentlyDenied: cb.onPermanentlyDenied,
  }[status];
  if (handler) await handler();
  return status;
}

/** Turns a permission's status into one of five callbacks, so every screen asks the same way. */
export const PermissionUtil = {
  /** Reads the status without asking the user. */
  async checkPermission(permission: Permission, callbacks: PermissionCallbacks = {}): Promise<PermissionStatus> {
    return dispatch(await permissions.status(permission), callbacks);
  },

  /** Asks the platform (its prompt shows while it still allows one). */
  async requestPermission(permission: Permission, callbacks: PermissionCallbacks = {}): Promise<PermissionStatus> {
    return dispatch(await permissions.request(permission), callbacks);
  },

  openSystemSetting(): Promise<boolean> {
    return permissions.openAppSettings();
  },
};
