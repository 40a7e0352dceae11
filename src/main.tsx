import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import './styles.css';
import { PublishConfig, AndroidStorePublish } from './publish/publish_config';
import { kvStore, StoreKeys } from './platform/kv_store';
import { inAppPurchase } from './platform/pay';
import { isAndroid, isIOS } from './platform/device_info';
import { systemUi } from './platform/system_ui';
import { wechat } from './platform/wechat';
import { rtcEngine } from './platform/rtc';
import { guarded } from './platform/call_log';
import { BuildSettings } from './utils/config/build_settings';
import { QxIMService } from './pages/message/service/qx_im_service';
import { holderOrder, setStartupImService } from './app_holders';
import { MultiProvider } from './toolkit/providers';
import { useListenable } from './toolkit/change_notifier';
import { installScreenAdaptation } from './toolkit/screen';
import { chunkFailurePolicy } from './toolkit/lazy_page';
import { reloadForNewBuild } from './platform/app_build';
import { QxAgreementPage } from './agreement_page';
import { MyApp } from './my_app';
import { attachSession } from './session_wiring';

/** The root page: the agreement gate until it was accepted, never on iOS. */
export async function isAgreement(): Promise<ReactNode> {
  if (!isIOS() && kvStore.getBool(StoreKeys.QxAgreement) !== true) return <QxAgreementPage />;
  return <MyApp />;
}

function ClosedScreen() {
  return <div aria-label="应用已退出" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
}

function Root({ page }: { page: ReactNode }) {
  const exited = useListenable(systemUi, (ui) => ui.exited);
  if (exited !== null) return <ClosedScreen />;
  return <MultiProvider holders={holderOrder}>{page}</MultiProvider>;
}

/** Start-up in the system's order; only the store open and the root choice are awaited. */
export async function main(): Promise<void> {
  chunkFailurePolicy.reloadForNewBuild = reloadForNewBuild;
  installScreenAdaptation(); // 1. bindings
  PublishConfig.configBuildType(); // 2.
  AndroidStorePublish.configAppStorePlat(); // 3.
  await kvStore.open(); // 4.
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
  // 11. the providers are declared lazily in `holderOrder`; the session chains get them here.
  attachSession();
  // 12.
  const page = await isAgreement();
  // 13.
  createRoot(document.getElementById('root')!).render(<Root page={page} />);
}

void main();
