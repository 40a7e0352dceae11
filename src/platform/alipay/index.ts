import { registerWithWeb } from '../register';
import type { AlipayPlugin } from './definitions';
import { AlipayWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<AlipayPlugin>('alipay', () => new AlipayWeb());

export const alipay = {
  async isInstalled(): Promise<boolean> {
    return (await plugin.isInstalled()).value;
  },
  pay: (orderString: string) => plugin.pay({ orderString }),
};
export type Alipay = typeof alipay;
