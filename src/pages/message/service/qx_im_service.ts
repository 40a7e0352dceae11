import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { imSdk, type ImConversation, type ImMessage } from '../../../platform/im';
import { BuildSettings } from '../../../utils/config/build_settings';
import { eventBus } from '../../../utils/event/qx_event';
import { KickedOffEvent, MessageAddTip } from '../../../utils/event/events';
import { dismissLoading, showToast } from '../../../toolkit/toast';
import { ApiMessageClient } from '../../../utils/request/api_message_client';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';
import { call, type CallReply } from '../../../utils/tools/call';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { EndpointClient } from '../../../utils/request/base_dio';
import { noticeOf } from './system_notices';
import { MessageFollowModel } from '../model/message_follow_model';
import { QxIMMessageModel } from './qx_immessage_model';
import { QxConversationModel, SYSTEM_USER_ID, TIP_TYPE } from './qx_recent_conversation_model';

export const SYSTEM_CONVERSATION_ID = `c2c_${SYSTEM_USER_ID}`;
export const TIP_CONTENT = '由于你和对方未互相关注，收到回复前只能发送三条文字消息';

/** The record a merge of changed conversations works on. */
export interface DealConversationParam {
  followList: MessageFollowModel[];
  conversationList: ImConversation[];
  imMessageModel: QxIMMessageModel;
  changedList: ImConversation[];
}

function peerNumber(c: ImConversation): number {
  return /^\d+$/.test(c.userID) ? Number(c.userID) : NaN;
}

function followIndex(followList: MessageFollowModel[], c: ImConversation): number {
  const id = peerNumber(c);
  for (let i = followList.length - 1; i >= 0; i--) if (followList[i]!.userId === id) return i;
  return -1;
}

/** Only one-to-one conversations belong to the groups; a room's group conversation is left out. */
const isC2C = (c: ImConversation) => c.conversationID.startsWith('c2c_') && /^\d+$/.test(c.userID);

/**
 * The app-wide IM holder: set-up, login and logout, the unread counts, the conversation groups of
 * the message tab and the kick. Every screen that shows conversations reads it.
 */
export class QxIMService extends ChangeNotifier {
  readonly kitCore = imSdk;
  readonly imManager = imSdk;
  conversationList: ImConversation[] = [];
  followList: MessageFollowModel[] = [];
  totalUnreadCount = 0;
  recentList: QxConversationModel[] = [];
  imMessageModel = new QxIMMessageModel();
  systemConversationId = '';
  systemUnreadCount = 0;
  nextSeq = '0';
  systemMessageList: ImMessage[] = [];
  lastSystemMessages: ImMessage[] = [];
  /** The IM user of the last successful login. */
  private loggedInUser: string | null = null;
  private offConversation: (() => void) | null = null;
  /** Bumped by a reset, so that replies of the previous account are dropped. */
  private session = 0;
  // Every sign-out path: the next account must see none of this one's conversations or notices.
  private readonly offSignOut = sessionLifecycle.onSignOut('IM state', () => this.resetSession());
  // A follow or unfollow anywhere in the app moves that user's conversation between the groups.
  private readonly offFollow = EndpointClient.observe('mine/userFollow', (_fields, r) => {
    if (r.status === '1') void this.followsChanged();
  });

  /** The follow list read again and the kept conversations sorted into friends and strangers by it. */
  async followsChanged(): Promise<void> {
    const session = this.session;
    const r = await new ApiMessageClient().myFollowV2({});
    if (session !== this.session || r.status !== '1') return;
    this.followList = (Array.isArray(r.data) ? r.data : []).map((x: unknown) => MessageFollowModel.fromJson(x));
    const g = this.imMessageModel;
    const next = new QxIMMessageModel();
    next.systemConversations = g.systemConversations;
    next.systemList = g.systemList;
    for (const c of this.conversationList) {
      const stranger = followIndex(this.followList, c) === -1;
      const row = QxConversationModel.fromV2TimConversation(c, stranger, this.followList);
      if (stranger) {
        next.strangerConversations.push(c);
        next.strangerList.push(row);
      } else {
        next.friendConversations.push(c);
        next.friendList.push(row);
      }
    }
    this.imMessageModel = next;
    this.managerRecentManager();
  }

  async initTimSdk(): Promise<boolean> {
    return imSdk.init(
      BuildSettings.imAppId,
      {
        onConnecting: () => console.log('连接中 ----'),
        onConnectSuccess: () => console.log('即时通信服务连接成功'),
        onConnectFailed: (_code, desc) => console.log(`即时通信服务连接失败 --- ${desc}`),
        onKickedOffline: () => {
          console.log('onKickedOffline');
          eventBus.fire(new KickedOffEvent());
        },
        onUserSigExpired: () => console.log('userSig 过期'),
        onSelfInfoUpdated: () => console.log('信息已变更'),
      },
      (code, text, receiver) => {
        if (code === 120001 || code === 120005) showToast(text);
        else if (code === 120002) eventBus.fire(new MessageAddTip(receiver));
      },
    );
  }

  async imlogin(userId: string, userSig: string): Promise<boolean> {
    const r = await imSdk.login(userId, userSig);
    console.log(`IM登录 结果  ${r.desc} ${r.code}`);
    if (r.code !== 0) return false;
    // Another account on this device starts from nothing.
    if (this.loggedInUser !== null && this.loggedInUser !== userId) this.resetSession();
    this.loggedInUser = userId;
    console.log('IM -- 会话监听 ');
    this.initTIMConversation();
    return true;
  }

  async imLogout(): Promise<boolean> {
    const r = await imSdk.logout();
    console.log(`IM退出 结果 ---${r.code} ${r.desc}`);
    return r.code === 0;
  }

  /** Forgets everything of the signed-out account: lists, groups, counts and the cursor. */
  resetSession(): void {
    this.session++;
    this.offConversation?.();
    this.offConversation = null;
    this.conversationList = [];
    this.followList = [];
    this.totalUnreadCount = 0;
    this.recentList = [];
    this.imMessageModel = new QxIMMessageModel();
    this.systemConversationId = '';
    this.systemUnreadCount = 0;
    this.nextSeq = '0';
    this.systemMessageList = [];
    this.lastSystemMessages = [];
    this.loggedInUser = null;
    this.notifyListeners();
  }

  initTIMConversation(): void {
    void this.getUnreadCount();
    this.offConversation?.();
    const session = this.session;
    this.offConversation = imSdk.addConversationListener({
      onTotalUnreadMessageCountChanged: (n) => {
        if (session !== this.session) return;
        console.log(`未读消息数量变更 ---- ${n}`);
        this.totalUnreadCount = n;
        void this.getUnreadCount();
        this.notifyListeners();
      },
      onConversationChanged: (list) => {
        if (session !== this.session) return;
        console.log('消息变化 ---- ');
        void this.dealConversationWhenChanged(list);
        void this.getUnreadCount();
        this.notifyListeners();
      },
      // A first message opens a conversation: its row comes with it, or the badge it raises would
      // point at nothing until the next pull.
      onNewConversation: (list) => {
        if (session !== this.session) return;
        console.log('新会话 ---- ');
        void this.dealConversationWhenChanged(list);
        void this.getUnreadCount();
        this.notifyListeners();
      },
    });
  }

  async getUnreadCount(): Promise<void> {
    const session = this.session;
    const total = await imSdk.getTotalUnreadMessageCount();
    if (session !== this.session) return;
    if (total.code === 0 && typeof total.data === 'number') {
      this.totalUnreadCount = total.data;
      this.notifyListeners();
    }
    const sys = await imSdk.getConversation(SYSTEM_CONVERSATION_ID);
    if (session !== this.session) return;
    if (sys.code === 0 && sys.data) {
      this.systemUnreadCount = sys.data.unreadCount;
      this.notifyListeners();
    }
  }

  async getMyFollowId(): Promise<void> {
    this.nextSeq = '0';
    const session = this.session;
    const r = await new ApiMessageClient().myFollowV2({});
    dismissLoading();
    if (session !== this.session) return;
    if (r.status === '1') this.followList = (Array.isArray(r.data) ? r.data : []).map((x: unknown) => MessageFollowModel.fromJson(x));
    else showToast(r.text);
    this.notifyListeners();
  }

  async getImRecentMessage(): Promise<void> {
    const session = this.session;
    const r = await imSdk.getConversationList(this.nextSeq, 1000);
    if (session !== this.session) return;
    if (r.code !== 0 || !r.data) {
      this.notifyListeners();
      return;
    }
    const page = r.data.conversationList.filter(isC2C);
    const cursor = r.data.isFinished ? r.data.nextSeq : this.nextSeq;
    if (this.nextSeq === '0') {
      this.conversationList = [];
      this.imMessageModel = new QxIMMessageModel();
    }
    const groups = this.imMessageModel;
    for (const c of page) {
      const fi = followIndex(this.followList, c);
      if (c.userID !== SYSTEM_USER_ID) this.conversationList.push(c);
      const row = QxConversationModel.fromV2TimConversation(c, fi === -1, this.followList);
      if (c.userID === SYSTEM_USER_ID) {
        groups.systemConversations.push(c);
        groups.systemList.push(row);
        this.systemConversationId = c.conversationID;
      } else if (fi !== -1) {
        groups.friendConversations.push(c);
        groups.friendList.push(row);
      } else {
        groups.strangerConversations.push(c);
        groups.strangerList.push(row);
      }
    }
    this.managerRecentManager();
    this.nextSeq = String(cursor);
    this.notifyListeners();
  }

  managerRecentManager(): void {
    const list: QxConversationModel[] = [];
    const g = this.imMessageModel;
    let system = g.systemList[0];
    if (!system) {
      system = new QxConversationModel();
      system.abstractText = '看看最新的通知';
      system.showName = '系统消息';
      system.userId = SYSTEM_USER_ID;
    }
    list.push(system);
    const strangers = new QxConversationModel();
    strangers.type = 1;
    strangers.showName = '陌生人消息';
    const first = g.strangerList[0];
    if (first) {
      strangers.unreadCount = this.countStrangeUnreadCount();
      strangers.timeText = first.timeText;
      strangers.abstractText = first.abstractText;
      strangers.userId = first.conversation?.userID ?? '';
    } else {
      strangers.abstractText = '快去匹配好友吧';
      strangers.userId = '-1';
    }
    list.push(strangers, ...g.friendList);
    this.recentList = list;
    this.notifyListeners();
  }

  countStrangeUnreadCount(): number {
    return this.imMessageModel.strangerList.reduce((n, r) => n + r.unreadCount, 0);
  }

  async dealConversationWhenChanged(changed: ImConversation[]): Promise<void> {
    const session = this.session;
    const param = await this.dealConversationChanged({
      followList: this.followList,
      conversationList: this.conversationList,
      imMessageModel: this.imMessageModel,
      changedList: changed.filter(isC2C),
    });
    if (session !== this.session) return;
    this.imMessageModel = param.imMessageModel;
    this.conversationList = param.conversationList;
    this.notifyListeners();
    this.managerRecentManager();
  }

  async dealConversationChanged(p: DealConversationParam): Promise<DealConversationParam> {
    const g = p.imMessageModel;
    for (const c of p.changedList) {
      const fi = followIndex(p.followList, c);
      if (c.userID !== SYSTEM_USER_ID) {
        const i = p.conversationList.findIndex((x) => x.conversationID === c.conversationID);
        if (i >= 0) p.conversationList.splice(i, 1);
        p.conversationList.unshift(c);
      }
      const row = QxConversationModel.fromV2TimConversation(c, fi === -1, p.followList);
      if (c.userID === SYSTEM_USER_ID) {
        g.systemConversations.unshift(c);
        g.systemList.unshift(row);
        continue;
      }
      // Out of both groups first: the user may have been followed or unfollowed since.
      for (const list of [g.strangerList, g.friendList]) for (let i = list.length - 1; i >= 0; i--) if (list[i]!.conversation?.userID === c.userID) list.splice(i, 1);
      for (const list of [g.strangerConversations, g.friendConversations]) for (let i = list.length - 1; i >= 0; i--) if (list[i]!.userID === c.userID) list.splice(i, 1);
      const [rows, convs] = fi === -1 ? [g.strangerList, g.strangerConversations] : [g.friendList, g.friendConversations];
      rows.unshift(row);
      convs.unshift(c);
    }
    return p;
  }

  async deleteConversation(conversationID: string): Promise<void> {
    const r = await imSdk.deleteConversation(conversationID);
    if (r.code !== 0) return;
    console.log('删除成功');
    const dropLast = <T>(list: T[], idOf: (x: T) => string | undefined) => {
      for (let i = list.length - 1; i >= 0; i--) {
        if (idOf(list[i]!) === conversationID) {
          list.splice(i, 1);
          return;
        }
      }
    };
    dropLast(this.conversationList, (c) => c.conversationID);
    dropLast(this.imMessageModel.strangerList, (r) => r.conversation?.conversationID);
    dropLast(this.imMessageModel.friendList, (r) => r.conversation?.conversationID);
    void this.getImRecentMessage();
    this.notifyListeners();
  }

  async clearAllUnreadMessage(): Promise<void> {
    await imSdk.markAllMessageAsRead();
    void this.getImRecentMessage();
  }

  async getUserStatus(userId: string): Promise<boolean> {
    const r = await new ApiMessageClient().userStatus({ to_user_id: userId });
    dismissLoading();
    if (r.status === '1') return true;
    showToast(r.text);
    return false;
  }

  /**
   * Reads every notice of the notices account, newest first. Only custom messages that the account
   * itself sent and whose data is an object are notices; anything else there is left out.
   */
  async getSystemMessage(): Promise<void> {
    const session = this.session;
    const r = await imSdk.getC2CHistoryMessageList(SYSTEM_USER_ID, 100000, null);
    if (session !== this.session || r.code !== 0 || !r.data) return;
    const notices = r.data.filter((m) => noticeOf(m) !== null);
    this.lastSystemMessages = notices;
    if (notices.length) this.systemMessageList = notices;
    this.notifyListeners();
  }

  async setReadState(): Promise<void> {
    await imSdk.markC2CMessageAsRead(SYSTEM_USER_ID);
  }

  /** Answers a guild invitation: 1 agree, 2 refuse. */
  dealGuNotification(guildId: string, type: 1 | 2, msgId: string): Promise<boolean> {
    return this.answerNotice(() => new ApiMineClient().guildInvite({ type, guild_id: guildId }), type, msgId);
  }

  /** Answers a request to join the user's guild. */
  dealApplyNotification(guildId: string, type: 1 | 2, msgId: string, userId: string, applyId: string): Promise<boolean> {
    return this.answerNotice(() => new ApiMineClient().applyManage({ type, guild_id: guildId, apply_id: applyId, to_user_id: userId }), type, msgId);
  }

  /** Answers a member's request to quit the user's guild. */
  dealApplyQuitNotification(guildId: string, type: 1 | 2, msgId: string, userId: string): Promise<boolean> {
    return this.answerNotice(() => new ApiMineClient().quieGuildSta({ type, guild_id: guildId, to_user_id: userId }), type, msgId);
  }

  /** Posts the answer, then keeps it with the notice on the IM server so every device shows it. */
  private async answerNotice(request: () => Promise<CallReply>, code: 1 | 2, msgId: string): Promise<boolean> {
    const r = await call(request);
    if (r?.status !== '1') return false;
    const found = await imSdk.findMessages([msgId]);
    const m = found.code === 0 ? found.data?.[0] : undefined;
    if (!m) return true;
    const mod = await imSdk.modifyMessage({ ...m, cloudCustomData: String(code) });
    if (mod.code === 0 && mod.data?.code === 0) void this.getSystemMessage();
    return true;
  }

  /** Puts the local tip into this device's copy of the conversation with the peer. */
  async sendTip(userId: string, ownId: string): Promise<void> {
    const data = JSON.stringify({ Type: TIP_TYPE, content: TIP_CONTENT });
    const r = await imSdk.insertC2CMessageToLocalStorage(data, userId, ownId);
    if (r.code !== 0) console.log(`插入提示失败 ${r.code} ${r.desc}`);
  }

  override dispose(): void {
    this.offSignOut();
    this.offConversation?.();
    super.dispose();
  }
}
