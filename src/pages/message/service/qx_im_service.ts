import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { imSdk } from '../../../platform/im';
import { BuildSettings } from '../../../utils/config/build_settings';
import { eventBus } from '../../../utils/event/qx_event';
import { KickedOffEvent, MessageAddTip } from '../../../utils/event/events';
import { showToast } from '../../../toolkit/toast';

/** App-wide IM holder (least: set-up, login, logout, unread count). */
export class QxIMService extends ChangeNotifier {
  totalUnreadCount = 0;
  followList: unknown[] = [];

  async initTimSdk(): Promise<void> {
    await imSdk.init(
      BuildSettings.imAppId,
      { onKickedOffline: () => eventBus.fire(new KickedOffEvent()) },
      (code, message) => {
        if (code === 240002 || code === 240010) showToast(message);
        if (code === 240004) eventBus.fire(new MessageAddTip());
      },
    );
  }

  async imlogin(userId: string, userSig: string): Promise<boolean> {
    const r = await imSdk.login(userId, userSig);
    console.log(`腾讯 IM登录 结果  ${r.desc} ${r.code}`);
    return r.code === 0;
  }

  async imLogout(): Promise<boolean> {
    const r = await imSdk.logout();
    console.log(`腾讯 IM退出 结果 ---${r.code} ${r.desc}`);
    return r.code === 0;
  }
}
