import { recordCall } from '../call_log';

/** In-app purchase stand-in; start-up only initialises it. */
export const inAppPurchase = {
  async init(): Promise<void> {
    recordCall('pay', 'iapInit');
  },
};
