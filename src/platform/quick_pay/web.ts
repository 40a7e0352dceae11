import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import { providerPayment } from '../pay_sandbox';
import type { QuickPayPlugin } from './definitions';

/**
 * The native pay side, stood in: it takes the parameters and pays as a test scripts it
 * (`quick_pay.outcome`: "success" by default, "fail", "cancel" or "sandbox"), else as the person
 * answers on the sandbox's own sheet; a paid order is reported to the service, as the pay
 * service's callback would. The outcome comes back as one message from the native side.
 */
export class QuickPayWeb extends WebPlugin implements QuickPayPlugin {
  private seq = 0;

  async send(options: { message: string }): Promise<{ reply: string | null }> {
    recordCall('quick_pay', 'send', options.message);
    void this.settle(options.message);
    return { reply: null };
  }

  private async settle(message: string): Promise<void> {
    const outcome = await providerPayment('quick_pay', 'outcome', 'native', 'sand', message);
    setTimeout(() => this.notifyListeners('message', { id: ++this.seq, message: JSON.stringify({ status: outcome }) }), 30);
  }

  async acknowledge(options: { id: number; reply: string }): Promise<void> {
    recordCall('quick_pay', 'acknowledge', options.reply);
  }
}
