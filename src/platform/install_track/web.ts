/*
 * Here, starting install tracking only logs the call, and the promise resolves without a value.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { QxMethodChannelPlugin } from './definitions';

export class QxMethodChannelWeb extends WebPlugin implements QxMethodChannelPlugin {
  async init_reyun_track(): Promise<void> {
    recordCall('QxMethodChannel', 'init_reyun_track');
  }
}
