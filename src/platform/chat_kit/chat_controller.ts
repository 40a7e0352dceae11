import { ChangeNotifier } from '../../toolkit/change_notifier';
import { showToast } from '../../toolkit/toast';
import { imSdk, MessageStatus, type ImCreated, type ImMessage } from '../im';

export interface ChatConversation {
  type: 'c2c';
  /** The peer's user id. */
  id: string;
  showName: string;
}

/** Messages a history page holds; older ones are read when the list is scrolled to its top. */
export const HISTORY_PAGE = 20;

/**
 * The chat view's state and the operations the page drives: the conversation's messages (oldest
 * first), paging upwards, sending, withdrawing, and the messages that arrive while it is open.
 */
export class ChatController extends ChangeNotifier {
  messages: ImMessage[] = [];
  hasMore = true;
  loading = false;
  conversation: ChatConversation | null = null;
  private offMessages: (() => void) | null = null;
  private generation = 0;

  /** Opens a conversation: its newest page, read marks, and the live messages. */
  open(conversation: ChatConversation): void {
    if (this.conversation?.id === conversation.id && this.offMessages) return;
    this.close();
    this.conversation = conversation;
    this.messages = [];
    this.hasMore = true;
    const peer = conversation.id;
    this.offMessages = imSdk.addAdvancedMsgListener({
      onRecvNewMessage: (m) => {
        if (m.userID !== peer) return;
        this.upsert(m);
        if (!m.isSelf) void imSdk.markC2CMessageAsRead(peer);
      },
      onRecvMessageRevoked: (msgID) => this.patch(msgID, { status: MessageStatus.revoked }),
      onRecvMessageModified: (m) => {
        if (m.userID === peer) this.patch(m.msgID, m);
      },
    });
    void this.refreshCurrentHistoryList();
  }

  close(): void {
    this.offMessages?.();
    this.offMessages = null;
    this.generation++;
  }

  get peer(): string {
    return this.conversation?.id ?? '';
  }

  private upsert(m: ImMessage): void {
    const i = this.messages.findIndex((x) => x.msgID === m.msgID);
    if (i >= 0) this.messages = this.messages.map((x, k) => (k === i ? m : x));
    else this.messages = [...this.messages, m];
    this.notifyListeners();
  }

  private patch(msgID: string, change: Partial<ImMessage>): void {
    if (!this.messages.some((m) => m.msgID === msgID)) return;
    this.messages = this.messages.map((m) => (m.msgID === msgID ? { ...m, ...change } : m));
    this.notifyListeners();
  }

  /** Reads the newest page again (after a local insert, for instance). */
  async refreshCurrentHistoryList(): Promise<void> {
    const peer = this.peer;
    if (!peer) return;
    const gen = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    const r = await imSdk.getC2CHistoryMessageList(peer, HISTORY_PAGE, null);
    if (gen !== this.generation) return;
    this.loading = false;
    if (r.code === 0 && r.data) {
      const page = [...r.data].reverse();
      // Messages sent while the page was read stay.
      const pending = this.messages.filter((m) => m.status === MessageStatus.sending || m.status === MessageStatus.failed);
      this.messages = [...page, ...pending.filter((p) => !page.some((m) => m.msgID === p.msgID))];
      this.hasMore = r.data.length === HISTORY_PAGE;
      void imSdk.markC2CMessageAsRead(peer);
    }
    this.notifyListeners();
  }

  /** Reads the page before the oldest message shown. */
  async loadOlder(): Promise<void> {
    const peer = this.peer;
    const oldest = this.messages.find((m) => m.status !== MessageStatus.sending && m.status !== MessageStatus.failed);
    if (!peer || this.loading || !this.hasMore || !oldest) return;
    const gen = this.generation;
    this.loading = true;
    this.notifyListeners();
    const r = await imSdk.getC2CHistoryMessageList(peer, HISTORY_PAGE, oldest.msgID);
    if (gen !== this.generation) return;
    this.loading = false;
    if (r.code === 0 && r.data) {
      const older = [...r.data].reverse().filter((m) => !this.messages.some((x) => x.msgID === m.msgID));
      this.messages = [...older, ...this.messages];
      this.hasMore = r.data.length === HISTORY_PAGE;
    }
    this.notifyListeners();
  }

  /**
   * Sends a message that the page created: shown at once as sending, then as the service stored it.
   * A refusal goes to the kit's callback with its code and text, and the message shows as failed.
   */
  async sendMessage(created: ImCreated): Promise<boolean> {
    const peer = this.peer;
    if (!peer) return false;
    const shown: ImMessage = { ...created.messageInfo, msgID: created.id, userID: peer, isSelf: true, status: MessageStatus.sending };
    this.upsert(shown);
    const r = await imSdk.sendMessage(created.id, peer);
    if (r.code === 0 && r.data) {
      const sent = r.data;
      this.messages = this.messages.filter((m) => m.msgID !== sent.msgID).map((m) => (m.msgID === created.id ? sent : m));
      this.notifyListeners();
      return true;
    }
    this.patch(created.id, { status: MessageStatus.failed });
    imSdk.reportToKit(r.code, r.desc, peer);
    return false;
  }

  async sendText(text: string): Promise<boolean> {
    const t = text.trim() ? text : '';
    if (!t) return false;
    const c = await imSdk.createTextMessage(t);
    return c.code === 0 && c.data ? this.sendMessage(c.data) : false;
  }

  async sendImage(path: string): Promise<boolean> {
    const c = await imSdk.createImageMessage(path);
    return c.code === 0 && c.data ? this.sendMessage(c.data) : false;
  }

  async sendSound(path: string, seconds: number): Promise<boolean> {
    const c = await imSdk.createSoundMessage(path, seconds);
    return c.code === 0 && c.data ? this.sendMessage(c.data) : false;
  }

  async sendFace(index: number, data: string): Promise<boolean> {
    const c = await imSdk.createFaceMessage(index, data);
    return c.code === 0 && c.data ? this.sendMessage(c.data) : false;
  }

  /** Withdraws an own message. */
  async revoke(msgID: string): Promise<boolean> {
    const r = await imSdk.revokeMessage(msgID);
    if (r.code === 0) this.patch(msgID, { status: MessageStatus.revoked });
    else showToast('撤回失败');
    return r.code === 0;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
