/*
 * Runs the update check in two stages. initUpdate configures the service, registers
 * customParseJson as its parser, then asks the server itself and compares build numbers;
 * checkUpdate is called just for a strictly newer offer. The parser repeats the comparison on the
 * body it is given, since it shares no state with the first stage.
 */
import { appUpdateService, type UpdateEntity } from '../../platform/app_update';
import { packageInfo } from '../../platform/device_info';
import { ApiPublicClient } from '../request/api_public_client';
import { BuildSettings } from '../config/build_settings';
import { dismissLoading, showToast } from '../../toolkit/toast';
import { AndroidUpdateModel } from '../public/public_model';
import { isMap } from './json_values';

/** Decides whether a newer Android package exists and hands it to the update service. */
export class XUpdateTool {
  /** mode 1: asked by the user (says when there is nothing new); mode 2: silent. */
  async initUpdate(mode: 1 | 2): Promise<void> {
    appUpdateService.init({
      debug: true,
      isPost: true,
      postJson: true,
      timeout: 20000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: {},
    });
    appUpdateService.setErrorHandler((message) => console.log(`message ---- ${message}`));
    // Registered before checkUpdate, which is called with isCustomParse set.
    appUpdateService.setCustomParser((body) => this.customParseJson(body));

    const r = await new ApiPublicClient().systemInfo({});
    // Runs before the status test, so the loading indicator is dismissed for failed replies too.
    dismissLoading();
    // A failed reply shows its text in both modes; mode 2 silences just the up-to-date message.
    if (r.status !== '1') {
      showToast(r.text);
      return;
    }
    const model = AndroidUpdateModel.fromJson(r.data.new_version);
    const installed = (await packageInfo()).buildNumber;
    // The comparison is strict: with 42 installed, an offer of 43 goes on and one of 42 does not.
    if (model.UpdateStatus !== 0 && model.VersionCode !== null && Number.isInteger(installed) && installed < model.VersionCode) {
      await appUpdateService.checkUpdate({
        url: `${BuildSettings.apiBase}system/info`,
        isCustomParse: true,
        supportBackgroundUpdate: false,
        isAutoMode: false,
        themeColor: '',
        topImageRes: '',
        buttonTextColor: '',
        overrideGlobalRetryStrategy: true,
        enableRetry: false,
      });
      return;
    }
    // A missing build number of the offer, or an installed one that is no plain integer, fails quietly.
    if (model.UpdateStatus !== 0 && (model.VersionCode === null || !Number.isInteger(installed))) return;
    // Reached when no update is offered, or when the offered build is the same or older.
    if (mode === 1) showToast('当前已是最新版本');
  }

  async customParseJson(body: string): Promise<UpdateEntity> {
    // A body that is not valid JSON throws here and rejects the returned promise.
    const json = JSON.parse(body) as unknown;
    console.log('update ---', body);
    const result = isMap(json) ? json['result'] : null;
    const model = AndroidUpdateModel.fromJson(isMap(result) ? result['new_version'] : null);
    const pkg = await packageInfo();
    console.log(`update --- ${pkg.appName} ${pkg.buildNumber} ${pkg.versionName}`);
    // A NaN build number compares as false, so it yields no update.
    const newer = model.VersionCode !== null && pkg.buildNumber < model.VersionCode;
    // Both flags need a newer build: status 2 with an equal build is neither an update nor forced.
    // A missing code is reported as 0 with both flags false.
    return {
      hasUpdate: newer && model.UpdateStatus !== 0,
      isForce: newer && model.UpdateStatus === 2,
      versionCode: model.VersionCode ?? 0,
      versionName: model.VersionName,
      updateContent: model.ModifyContent,
      downloadUrl: model.DownloadUrl,
    };
  }
}
