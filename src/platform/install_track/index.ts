import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';

/** The app's own native channel "QxMethodChannel". */
export interface QxMethodChannelPlugin {
  init_reyun_track(): Promise<void>;
}

class QxMethodChannelWeb extends WebPlugin implements QxMethodChannelPlugin {
  async init_reyun_track(): Promise<void> {
    recordCall('QxMethodChannel', 'init_reyun_track');
  }
}

export const qxMethodChannel = registerPlugin<QxMethodChannelPlugin>('QxMethodChannel', { web: () => new QxMethodChannelWeb() });
