import type { PluginListenerHandle } from '@capacitor/core';

/** A store product; only its title is used (logged). */
export interface IapProduct {
  productId: string;
  title: string;
}

/** A store transaction as the purchase streams and lists give it. */
export interface IapPurchase {
  productId: string;
  transactionId: string | null;
  transactionReceipt: string | null;
  /** "purchasing", "purchased", "failed", "restored" or "deferred". */
  transactionStateIOS: string | null;
}

export interface IapError {
  code: string;
  message: string;
}

/** Apple in-app purchase. Results arrive on the three streams, after the store's own sheet. */
export interface InAppPurchasePlugin {
  /** Start-up's set-up. */
  init(): Promise<void>;
  initConnection(): Promise<{ value: boolean }>;
  getProducts(options: { skus: string[] }): Promise<{ products: IapProduct[] }>;
  /** Purchased transactions not finished yet (paid, perhaps never credited). */
  getPendingPurchases(): Promise<{ purchases: IapPurchase[] }>;
  getPurchaseHistory(): Promise<{ purchases: IapPurchase[] }>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  /** `appAccountToken`: the account the purchase is for; the store writes it into the receipt. */
  requestPurchase(options: { sku: string; appAccountToken?: string }): Promise<void>;
  addListener(event: 'purchaseUpdated', listener: (p: IapPurchase) => void): Promise<PluginListenerHandle>;
  addListener(event: 'purchaseError', listener: (e: IapError) => void): Promise<PluginListenerHandle>;
  addListener(event: 'connectionUpdated', listener: (c: { connected: boolean }) => void): Promise<PluginListenerHandle>;
}
