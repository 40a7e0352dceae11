import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import { askPayService, providerOutcome } from '../pay_sandbox';
import type { IapProduct, IapPurchase, InAppPurchasePlugin } from './definitions';

/** Where the stand-in store keeps unfinished transactions: a real store keeps them across starts. */
const PENDING_KEY = 'iapStandIn.pending';

/**
 * The browser has no store: a stand-in that sells the service's products. The outcome of a purchase
 * is what a browser test scripts (`iap.purchase`: "purchased" by default, "failed", "cancel",
 * "hang" or "sandbox"), else what the person answers on the store's sandbox sheet. A sale gets its
 * transaction and receipt from the local service, which alone holds the key that signs receipts.
 * Every purchased transaction is kept until it is finished, across starts.
 */
export class InAppPurchaseWeb extends WebPlugin implements InAppPurchasePlugin {
  async init(): Promise<void> {
    recordCall('pay', 'iapInit');
  }

  async initConnection(): Promise<{ value: boolean }> {
    recordCall('iap', 'initConnection');
    return { value: true };
  }

  async getProducts(options: { skus: string[] }): Promise<{ products: IapProduct[] }> {
    recordCall('iap', 'getProducts', options.skus);
    return { products: options.skus.map((productId) => ({ productId, title: `钻石 ${productId}` })) };
  }

  async getPendingPurchases(): Promise<{ purchases: IapPurchase[] }> {
    recordCall('iap', 'getPendingPurchases');
    return { purchases: this.pending() };
  }

  async getPurchaseHistory(): Promise<{ purchases: IapPurchase[] }> {
    recordCall('iap', 'getPurchaseHistory');
    return { purchases: this.pending() };
  }

  async finishTransaction(options: { transactionId: string }): Promise<void> {
    recordCall('iap', 'finishTransaction', options.transactionId);
    this.save(this.pending().filter((p) => p.transactionId !== options.transactionId));
  }

  async requestPurchase(options: { sku: string; appAccountToken?: string }): Promise<void> {
    recordCall('iap', 'requestPurchase', options.sku);
    void this.settle(options.sku, options.appAccountToken);
  }

  private async settle(sku: string, account: string | undefined): Promise<void> {
    // The store's own sheet is up: the connection reports, then the outcome comes later.
    await new Promise((r) => setTimeout(r, 50));
    this.notifyListeners('connectionUpdated', { connected: true });
    const outcome = await providerOutcome('iap', 'purchase', 'purchased', async () => {
      const r = await askPayService<{ products?: Array<{ title: string; price: string }> }>('storeProducts', { skus: [sku] });
      const p = r?.products?.[0];
      return p ? { provider: 'store', amount: p.price, subject: p.title, orderId: sku } : null;
    });
    if (outcome === 'hang') return;
    if (outcome === 'cancel') {
      this.notifyListeners('purchaseError', { code: 'E_USER_CANCELLED', message: '用户取消' });
      return;
    }
    const sale =
      outcome === 'purchased' || outcome === 'success'
        ? await askPayService<{ transactionId?: string; receipt?: string }>('storeReceipt', { productId: sku, ...(account ? { account } : {}) })
        : null;
    if (!sale?.transactionId || !sale.receipt) {
      this.notifyListeners('purchaseError', { code: 'E_UNKNOWN', message: '交易失败' });
      return;
    }
    const purchase: IapPurchase = { productId: sku, transactionId: sale.transactionId, transactionReceipt: sale.receipt, transactionStateIOS: 'purchased' };
    this.save([...this.pending(), purchase]);
    this.notifyListeners('purchaseUpdated', purchase);
  }

  private pending(): IapPurchase[] {
    try {
      const raw = localStorage.getItem(PENDING_KEY);
      return raw ? (JSON.parse(raw) as IapPurchase[]) : [];
    } catch {
      return [];
    }
  }

  private save(list: IapPurchase[]): void {
    localStorage.setItem(PENDING_KEY, JSON.stringify(list));
  }
}
