import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';

export interface SmFraudPlugin {
  create(options: Record<string, unknown>): Promise<void>;
  getDeviceId(): Promise<{ value: string | null }>;
}

/** Web stand-in of the fraud-detection SDK behind the "sm_fraud" channel. */
class SmFraudWeb extends WebPlugin implements SmFraudPlugin {
  private id: string | null = null;

  async create(options: Record<string, unknown>): Promise<void> {
    recordCall('sm_fraud', 'create', options);
    this.id ??= 'BsmFraud' + Math.random().toString(36).slice(2, 12);
  }

  async getDeviceId(): Promise<{ value: string | null }> {
    recordCall('sm_fraud', 'getDeviceId');
    const s = scripted<string>('sm_fraud', 'getDeviceId');
    if (s === 'fail') throw new Error('sm_fraud getDeviceId failed');
    if (s === 'hang') return new Promise(() => {});
    if (typeof s === 'string') return { value: s };
    return { value: this.id };
  }
}

export const smFraudChannel = registerPlugin<SmFraudPlugin>('sm_fraud', { web: () => new SmFraudWeb() });
