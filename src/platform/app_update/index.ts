import { createElement } from 'react';
import { recordCall, scripted } from '../call_log';
import { isAndroid } from '../device_info';
import { dialogLayer } from '../../toolkit/dialog_layer';
import { UpdateDialog } from './update_dialog';

/** What the update service shows and installs. Size and checksum stay unset by the caller. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  isIgnorable?: boolean;
  size?: number;
  md5?: string;
}

export interface AppUpdateInitOptions {
  debug: boolean;
  isPost: boolean;
  postJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown>;
}

export interface CheckUpdateOptions {
  url: string;
  isCustomParse: boolean;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
}

type Parser = (body: string) => Promise<UpdateEntity>;

/**
 * Stand-in of the Android app-update service: it posts to the check address itself, hands the
 * body to the app's parser and shows its own dialog. Download and install are only recorded.
 */
class AppUpdateService {
  private errorHandler: ((message: string) => void) | null = null;
  private parser: Parser | null = null;
  private options: AppUpdateInitOptions | null = null;
  /** The last entity the parser returned (read by tests). */
  lastEntity: UpdateEntity | null = null;

  init(options: AppUpdateInitOptions): void {
    // Only the Android build has the native service.
    if (!isAndroid()) return;
    recordCall('app_update', 'init', options);
    this.options = options;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.errorHandler = handler;
  }

  setCustomParser(parser: Parser): void {
    this.parser = parser;
  }

  async checkUpdate(options: CheckUpdateOptions): Promise<void> {
    recordCall('app_update', 'checkUpdate', options);
    // iOS updates come through the App Store; there is no service to hand the package to.
    if (!isAndroid()) return;
    try {
      const res = await fetch(options.url, {
        method: this.options?.isPost === false ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: this.options?.isPost === false ? undefined : JSON.stringify(this.options?.params ?? {}),
        signal: AbortSignal.timeout(this.options?.timeout ?? 20000),
      });
      const body = await res.text();
      if (!this.parser) throw new Error('no parser');
      const entity = await this.parser(body);
      this.lastEntity = entity;
      recordCall('app_update', 'entity', entity);
      if (entity.hasUpdate) this.showDialog(entity);
    } catch (e) {
      this.errorHandler?.(String(e));
    }
  }

  private showDialog(entity: UpdateEntity): void {
    const close = dialogLayer.show(
      createElement(UpdateDialog, {
        entity,
        onUpdate: () => {
          if (!entity.isForce) void close();
          this.download(entity);
        },
        onLater: () => void close(),
      }),
      false,
    );
  }

  private download(entity: UpdateEntity): void {
    // A package from anywhere but https is never fetched.
    if (!/^https:\/\//i.test(entity.downloadUrl)) {
      this.errorHandler?.(`download refused: ${entity.downloadUrl}`);
      recordCall('app_update', 'downloadRefused', entity.downloadUrl);
      return;
    }
    recordCall('app_update', 'download', entity.downloadUrl, scripted('app_update', 'download') ?? 'ok');
  }
}

export const appUpdateService = new AppUpdateService();
