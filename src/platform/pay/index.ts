import { registerWithWeb } from '../register';
import type { InAppPurchasePlugin } from './definitions';
import { InAppPurchaseWeb } from './web';

export type * from './definitions';

export const inAppPurchase = registerWithWeb<InAppPurchasePlugin>('in_app_purchase', () => new InAppPurchaseWeb());
