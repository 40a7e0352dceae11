import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { InAppPurchasePlugin } from './definitions';

/** The browser has no store to buy from: set-up is only recorded. */
export class InAppPurchaseWeb extends WebPlugin implements InAppPurchasePlugin {
  async init(): Promise<void> {
    recordCall('pay', 'iapInit');
  }
}
