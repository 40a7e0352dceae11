import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { AlipayPlugin } from './definitions';

const STATUS: Record<string, string> = { success: '9000', cancel: '6001', fail: '4000' };

/** Alipay stand-in: installed unless a test says not (`alipay.isInstalled`), paying as scripted (`alipay.pay`). */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ value: boolean }> {
    recordCall('alipay', 'isInstalled');
    return { value: scripted<boolean>('alipay', 'isInstalled') ?? true };
  }

  async pay(options: { orderString: string }): Promise<{ resultStatus: string; memo: string }> {
    recordCall('alipay', 'pay', options.orderString);
    const outcome = scripted<string>('alipay', 'pay') ?? 'success';
    return { resultStatus: STATUS[outcome] ?? '4000', memo: outcome };
  }
}
