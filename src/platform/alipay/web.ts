import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { providerPayment } from '../pay_sandbox';
import type { AlipayPlugin } from './definitions';

const STATUS: Record<string, string> = { success: '9000', cancel: '6001', fail: '4000' };

/**
 * Alipay stand-in: installed unless a test says not (`alipay.isInstalled`). It pays as a test
 * scripts it (`alipay.pay`: "success" by default, "fail", "cancel" or "sandbox"), else as the person
 * answers on the sandbox's own sheet; a paid order is reported to the service, as Alipay's payment
 * callback would.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ value: boolean }> {
    recordCall('alipay', 'isInstalled');
    return { value: scripted<boolean>('alipay', 'isInstalled') ?? true };
  }

  async pay(options: { orderString: string }): Promise<{ resultStatus: string; memo: string }> {
    recordCall('alipay', 'pay', options.orderString);
    const outcome = await providerPayment('alipay', 'pay', 'alipay', 'alipay', options.orderString);
    return { resultStatus: STATUS[outcome] ?? '4000', memo: outcome };
  }
}
