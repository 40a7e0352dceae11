import { registerWithWeb } from '../register';
import type { Permission, PermissionStatus, PermissionsPlugin } from './definitions';
import { PermissionsWeb } from './web';

export type * from './definitions';
export { resetPermissionsForTests } from './web';

const plugin = registerWithWeb<PermissionsPlugin>('permissions', () => new PermissionsWeb());

export const permissions = {
  async status(permission: Permission): Promise<PermissionStatus> {
    return (await plugin.status({ permission })).status;
  },
  async request(permission: Permission): Promise<PermissionStatus> {
    return (await plugin.request({ permission })).status;
  },
  async openAppSettings(): Promise<boolean> {
    return (await plugin.openAppSettings()).opened;
  },
};
