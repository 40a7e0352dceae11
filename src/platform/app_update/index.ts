import { recordCall } from '../call_log';
import { isAndroid } from '../device_info';
import { registerWithWeb } from '../register';
import type { AppUpdateInitOptions, AppUpdatePlugin, CheckUpdateOptions, UpdateEntity } from './definitions';
import { AppUpdateWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<AppUpdatePlugin>('app_update', () => new AppUpdateWeb());

type Parser = (body: string) => Promise<UpdateEntity>;

/**
 * The Android app-update service: it asks the check address, hands the body to the app's parser
 * and shows its own dialog for an update. iOS updates come through the App Store.
 */
class AppUpdateService {
  private errorHandler: ((message: string) => void) | null = null;
  private parser: Parser | null = null;
  private listening = false;
  /** The last entity the parser returned (read by tests). */
  lastEntity: UpdateEntity | null = null;

  init(options: AppUpdateInitOptions): void {
    // Only the Android build has the native service.
    if (!isAndroid()) return;
    void plugin.init(options);
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.errorHandler = handler;
    if (this.listening) return;
    this.listening = true;
    void plugin.addListener('error', (e) => this.errorHandler?.(e.message));
  }

  setCustomParser(parser: Parser): void {
    this.parser = parser;
  }

  async checkUpdate(options: CheckUpdateOptions): Promise<void> {
    recordCall('app_update', 'checkUpdate', options);
    if (!isAndroid()) return;
    try {
      const { body } = await plugin.fetchCheck(options);
      if (!this.parser) throw new Error('no parser');
      const entity = await this.parser(body);
      this.lastEntity = entity;
      recordCall('app_update', 'entity', entity);
      if (entity.hasUpdate) await plugin.showUpdate({ entity });
    } catch (e) {
      this.errorHandler?.(String(e));
    }
  }
}

export const appUpdateService = new AppUpdateService();
