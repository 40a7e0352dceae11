/*
 * Starts the statistics, fraud detection, install tracking and crash reporting SDKs, each from its
 * own function with keys from BuildSettings. The functions return nothing, and the first three
 * drop the promise of their guarded job, so a caller neither waits for an SDK nor learns how its
 * set-up went.
 */
import { statsSdk } from '../../platform/stats';
import { crashSdk } from '../../platform/crash';
import { qxMethodChannel } from '../../platform/install_track';
import { isAndroid, isIOS } from '../../platform/device_info';
import { guarded } from '../../platform/call_log';
import { BuildSettings } from '../../utils/config/build_settings';
import { SmFraud } from '../../utils/tools/device_tools';

/** Usage statistics; failures stay in the log. */
export function initUM(): void {
  void guarded('stats', async () => {
    // A failed version query is swallowed here, so that it cannot keep init from being called.
    await statsSdk.platformVersion().catch(() => undefined);
    const r = await statsSdk.init(BuildSettings.statsKeyAndroid, BuildSettings.statsKeyIOS, 'Umeng');
    console.log(`umeng --- ${r}`);
    // Runs only after init has resolved; if init rejects, the page collection mode is not set.
    statsSdk.setPageCollectionModeAuto();
  });
}

/** Fraud detection, once per start. */
export function initSM(): void {
  void guarded('sm_fraud', () =>
    SmFraud.create({
      organization: BuildSettings.fraudOrganization,
      appId: 'default',
      publicKeyAndroid: BuildSettings.fraudPublicKeyAndroid,
      publicKeyIOS: BuildSettings.fraudPublicKeyIOS,
    }),
  );
}

/** Install tracking, Android only. */
export function initTrack(): void {
  if (!isAndroid()) return;
  void guarded('track', () => qxMethodChannel.init_reyun_track());
}

/** Crash reports: error catching first, then the SDK inside it. */
export function initCrash(): void {
  crashSdk.runGuarded(() => {
    // Called inside runGuarded, so that the SDK's own start is covered too. Any platform other
    // than iOS gets the Android app id.
    crashSdk.init({
      appId: isIOS() ? BuildSettings.crashAppIdIOS : BuildSettings.crashAppIdAndroid,
      channel: 'test_yy',
      enableCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
    if (isAndroid()) crashSdk.setAppChannel('test_channel_android');
    crashSdk.setUserId('test_channel_ios');
  });
}
