import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { imSdk } from '../../../platform/im';
import { BuildSettings } from '../../../utils/config/build_settings';
import { eventBus } from '../../../utils/event/qx_event';
import { KickedOffEvent, MessageAddTip } from '../../../utils/event/events';
import { showToast } from '../../../toolkit/toast';
import { ApiMessageClient } from '../../../utils/request/api_message_client';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';

/** App-wide IM holder: set-up, login, logout, the total unread count and the kick. */
export class QxIMService extends ChangeNotifier {
  totalUnreadCount = 0;
  /** Followed users; decides whether a conversation is a friend's. */
  followList: unknown[] = [];
  private offConversation: (() => void) | null = null;
  // The next user must not inherit this one's follows or counts.
  private readonly offSignOut = sessionLifecycle.onSignOut('IM state', () => {
    this.followList = [];
    this.offConversation?.();
    this.offConversation = null;
    this.setTotalUnread(0);
  });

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
    if (r.code === 0) this.setConversationListener();
    return r.code === 0;
  }

  async imLogout(): Promise<boolean> {
    const r = await imSdk.logout();
    console.log(`腾讯 IM退出 结果 ---${r.code} ${r.desc}`);
    this.setTotalUnread(0);
    return r.code === 0;
  }

  private setConversationListener(): void {
    this.offConversation?.();
    this.offConversation = imSdk.addConversationListener({
      onTotalUnreadMessageCountChanged: (total) => this.setTotalUnread(total),
    });
    void imSdk.getTotalUnreadMessageCount().then((n) => this.setTotalUnread(n));
  }

  private setTotalUnread(total: number): void {
    if (total === this.totalUnreadCount) return;
    this.totalUnreadCount = total;
    this.notifyListeners();
  }

  async getMyFollowId(): Promise<void> {
    const r = await new ApiMessageClient().myFollowV2({});
    if (r.status === '1' && Array.isArray(r.data)) this.followList = r.data;
  }

  /** Rebuilds the conversation list and the unread counts (the list comes with private messaging). */
  async getImRecentMessage(): Promise<void> {
    this.setTotalUnread(await imSdk.getTotalUnreadMessageCount());
  }

  override dispose(): void {
    this.offSignOut();
    this.offConversation?.();
    super.dispose();
  }
}
