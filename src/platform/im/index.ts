import { recordCall } from '../call_log';

export interface ImSdkListener {
  onKickedOffline?: () => void;
}

/** IM SDK stand-in; its service side lives in dev_service. Grown by the messaging work. */
export const imSdk = {
  async init(appId: number, listener: ImSdkListener, onKitCallback: (code: number, message: string) => void): Promise<void> {
    recordCall('im', 'init', appId);
    imSdk.listener = listener;
    imSdk.kitCallback = onKitCallback;
  },
  listener: null as ImSdkListener | null,
  kitCallback: null as ((code: number, message: string) => void) | null,
  async login(userId: string, _userSig: string): Promise<{ code: number; desc: string }> {
    recordCall('im', 'login', userId);
    return { code: 0, desc: 'ok' };
  },
  async logout(): Promise<{ code: number; desc: string }> {
    recordCall('im', 'logout');
    return { code: 0, desc: 'ok' };
  },
  async quitGroup(groupId: string): Promise<void> {
    recordCall('im', 'quitGroup', groupId);
  },
};
