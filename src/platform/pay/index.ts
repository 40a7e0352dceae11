import { registerWithWeb } from '../register';
import type { IapError, IapProduct, IapPurchase, InAppPurchasePlugin } from './definitions';
import { InAppPurchaseWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<InAppPurchasePlugin>('in_app_purchase', () => new InAppPurchaseWeb());

const subscribe = <T>(event: 'purchaseUpdated' | 'purchaseError' | 'connectionUpdated', listener: (v: T) => void): (() => void) => {
  const handle = plugin.addListener(event as 'purchaseUpdated', listener as unknown as (p: IapPurchase) => void);
  return () => void handle.then((h) => h.remove());
};

/** Apple in-app purchase, as the purchase sheet and the wallet use it. */
export const inAppPurchase = {
  init: (): Promise<void> => plugin.init(),
  async initConnection(): Promise<boolean> {
    return (await plugin.initConnection()).value;
  },
  async getProducts(skus: string[]): Promise<IapProduct[]> {
    return (await plugin.getProducts({ skus })).products;
  },
  async getPendingPurchases(): Promise<IapPurchase[]> {
    return (await plugin.getPendingPurchases()).purchases;
  },
  async getPurchaseHistory(): Promise<IapPurchase[]> {
    return (await plugin.getPurchaseHistory()).purchases;
  },
  finishTransaction: (transactionId: string): Promise<void> => plugin.finishTransaction({ transactionId }),
  requestPurchase: (sku: string, appAccountToken?: string): Promise<void> => plugin.requestPurchase({ sku, ...(appAccountToken ? { appAccountToken } : {}) }),
  /** Each answers what ends the subscription. */
  onPurchaseUpdated: (listener: (p: IapPurchase) => void) => subscribe('purchaseUpdated', listener),
  onPurchaseError: (listener: (e: IapError) => void) => subscribe('purchaseError', listener),
  onConnectionUpdated: (listener: (c: { connected: boolean }) => void) => subscribe('connectionUpdated', listener),
};
export type InAppPurchase = typeof inAppPurchase;
