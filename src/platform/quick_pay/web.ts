import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { QuickPayPlugin } from './definitions';

/**
 * The native quick-pay side, stood in: it takes the parameters and reports the outcome a test
 * scripts (`quick_pay.outcome`: "success" by default, "fail" or "cancel") as one message back.
 */
export class QuickPayWeb extends WebPlugin implements QuickPayPlugin {
  private seq = 0;

  async send(options: { message: string }): Promise<{ reply: string | null }> {
    recordCall('quick_pay', 'send', options.message);
    const outcome = scripted<string>('quick_pay', 'outcome') ?? 'success';
    setTimeout(() => this.notifyListeners('message', { id: ++this.seq, message: JSON.stringify({ status: outcome }) }), 30);
    return { reply: null };
  }

  async acknowledge(options: { id: number; reply: string }): Promise<void> {
    recordCall('quick_pay', 'acknowledge', options.reply);
  }
}
