import { inAppPurchase } from './platform/pay';
import { isAndroid } from './platform/device_info';
import { systemUi } from './platform/system_ui';
import { wechat } from './platform/wechat';
import { rtcEngine } from './platform/rtc';
import { guarded } from './platform/call_log';
import { BuildSettings } from './utils/config/build_settings';
import { QxIMService } from './pages/message/service/qx_im_service';
import { setStartupImService } from './app_holders';
import { attachSession } from './session_wiring';

/**
 * Start-up steps 5 to 11, in the system's order: payments, the status bar and orientation,
 * WeChat, the IM SDK, the RTC engine and the session chains. Loaded after the first page is drawn; none is awaited.
 */
export function runSdkSetUp(): void {
  void guarded('iap', () => inAppPurchase.init()); // 5.
  if (isAndroid()) systemUi.setTransparentStatusBar(); // 6.
  void guarded('orientation', () => systemUi.setPortraitOnly()); // 7.
  void guarded('wechat', async () => {
    // 8.
    await wechat.register({
      appId: BuildSettings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: BuildSettings.wechatUniversalLink,
    });
    await wechat.isWeChatInstalled();
  });
  const im = new QxIMService(); // 9.
  setStartupImService(im);
  void guarded('im', () => im.initTimSdk());
  void guarded('rtc', async () => {
    // 10.
    await rtcEngine.destroyEngine();
    await rtcEngine.createEngineWithProfile({ appID: BuildSettings.rtcAppId, appSign: BuildSettings.rtcAppSign, scenario: 'General' });
  });
  // 11. the providers are made lazily on their first read (`appHolders`); the session chains get them here.
  attachSession();
}
