import { registerWithWeb } from '../register';
import { QUICK_PAY_CHANNEL, type QuickPayPlugin } from './definitions';
import { QuickPayWeb } from './web';

export type * from './definitions';
export { QUICK_PAY_CHANNEL } from './definitions';

const plugin = registerWithWeb<QuickPayPlugin>(QUICK_PAY_CHANNEL, () => new QuickPayWeb());

let off: (() => void) | null = null;

/** The quick-pay message channel with a text codec: one message handler at a time. */
export const quickPayChannel = {
  async send(message: string): Promise<string | null> {
    return (await plugin.send({ message })).reply;
  },
  /** Replaces the handler; what it answers goes back to the native side. */
  setMessageHandler(handler: ((message: string) => string | Promise<string>) | null): void {
    off?.();
    off = null;
    if (!handler) return;
    const handle = plugin.addListener('message', (m) => {
      void Promise.resolve(handler(m.message)).then((reply) => plugin.acknowledge({ id: m.id, reply }));
    });
    off = () => void handle.then((h) => h.remove());
  },
};
export type QuickPayChannel = typeof quickPayChannel;
