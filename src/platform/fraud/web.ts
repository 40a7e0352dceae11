/*
 * Answers the fraud channel with an id that the first create makes, null until then, unless a
 * script decides the answer.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { SmFraudPlugin } from './definitions';

/** Web stand-in of the fraud-detection SDK: a random fingerprint per start. */
export class SmFraudWeb extends WebPlugin implements SmFraudPlugin {
  private id: string | null = null;

  async create(options: Record<string, unknown>): Promise<void> {
    recordCall('sm_fraud', 'create', options);
    // A repeated create keeps the first id.
    this.id ??= 'BsmFraud' + Math.random().toString(36).slice(2, 12);
  }

  async getDeviceId(): Promise<{ value: string | null }> {
    recordCall('sm_fraud', 'getDeviceId');
    const s = scripted<string>('sm_fraud', 'getDeviceId');
    if (s === 'fail') throw new Error('sm_fraud getDeviceId failed');
    // Never settles, unlike "fail", which rejects; any other string is returned as the id.
    if (s === 'hang') return new Promise(() => {});
    if (typeof s === 'string') return { value: s };
    return { value: this.id };
  }
}
