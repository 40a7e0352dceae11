import { BuildSettings } from '../utils/config/build_settings';

/** The values that differ between builds; filled once at start-up. */
export class PublishConfig {
  private static _instance: PublishConfig | null = null;
  static get instance(): PublishConfig {
    return (PublishConfig._instance ??= new PublishConfig());
  }

  privacyUrl = '';
  registUrl = '';
  socketUrl = '';
  appName = '';

  static configBuildType(): void {
    const c = PublishConfig.instance;
    c.privacyUrl = `${BuildSettings.webBase}privacy.html`;
    c.registUrl = `${BuildSettings.webBase}regist.html`;
    c.socketUrl = BuildSettings.socketUrl;
    c.appName = 'Miravo';
  }
}

/** The store channel id that every sign-in request reports as "channel_id". */
export class AndroidStorePublish {
  private static _instance: AndroidStorePublish | null = null;
  static get instance(): AndroidStorePublish {
    return (AndroidStorePublish._instance ??= new AndroidStorePublish());
  }

  channelId = '0';

  static configAppStorePlat(): void {
    AndroidStorePublish.instance.channelId = '0';
  }
}
