import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { IapProduct, IapPurchase, InAppPurchasePlugin } from './definitions';

/** Where the stand-in store keeps unfinished transactions: a real store keeps them across starts. */
const PENDING_KEY = 'iapStandIn.pending';

/** What the stand-in store's receipt holds; the local service reads it back to check it. */
export function standInReceipt(productId: string, transactionId: string): string {
  return btoa(JSON.stringify({ productId, transactionId }));
}

/**
 * The browser has no store: a stand-in that sells any product, as a test scripts it
 * (`iap.purchase`: "purchased" by default, "failed", "cancel" or "hang"), and keeps every purchased
 * transaction until it is finished.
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

  async requestPurchase(options: { sku: string }): Promise<void> {
    recordCall('iap', 'requestPurchase', options.sku);
    const outcome = scripted<string>('iap', 'purchase') ?? 'purchased';
    // The store's own sheet is up: the connection reports, then the outcome comes later.
    setTimeout(() => {
      this.notifyListeners('connectionUpdated', { connected: true });
      if (outcome === 'hang') return;
      if (outcome === 'failed') this.notifyListeners('purchaseError', { code: 'E_UNKNOWN', message: '交易失败' });
      else if (outcome === 'cancel') this.notifyListeners('purchaseError', { code: 'E_USER_CANCELLED', message: '用户取消' });
      else {
        const transactionId = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
        const purchase: IapPurchase = { productId: options.sku, transactionId, transactionReceipt: standInReceipt(options.sku, transactionId), transactionStateIOS: 'purchased' };
        this.save([...this.pending(), purchase]);
        this.notifyListeners('purchaseUpdated', purchase);
      }
    }, 50);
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
