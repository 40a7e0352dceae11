import { alipay } from '../../../platform/alipay';
import { isAndroid, isIOS } from '../../../platform/device_info';
import { inAppPurchase } from '../../../platform/pay';
import { quickPayChannel } from '../../../platform/quick_pay';
import { wechat } from '../../../platform/wechat';
import type { PayLayers } from './diamond_payments';

/** The platform's pay services, as the top-up page and the room's purchase sheet pay through them. */
export const platformPayLayers: PayLayers = {
  isIOS,
  isAndroid,
  iap: inAppPurchase,
  wechatPay: (request) => wechat.pay(request),
  alipay,
  quickPay: quickPayChannel,
};
