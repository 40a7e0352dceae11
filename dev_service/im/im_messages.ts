import type { ServiceState } from '../state';
import type { ControlRegistry } from '../control';
import type { ImServer } from './im_server';
import { imArea } from './im_state';
import { complete, sniff } from '../rest/upload_check';
import { IM_SYSTEM_USER, readImData, ImDraftSchema, type ImDraft } from '../../src/utils/request/contract/im_frames';
import {
  conversationFor,
  conversationPage,
  deleteConversation,
  history,
  imStore,
  isNewFor,
  knownUser,
  markAllRead,
  markRead,
  messageFor,
  ownMessage,
  refusalOf,
  revoke,
  storeMessage,
  totalUnread,
  type StoredMessage,
} from './im_store';

const OK = { code: 0, desc: 'ok' };

/** A picture or voice whose bytes are not what the message says they are (or are cut short). */
function fileRefusal(draft: ImDraft): { code: number; desc: string } | null {
  const file = draft.elemType === 3 ? draft.image : draft.elemType === 4 ? draft.sound : null;
  if (!file) return null;
  const data = Buffer.from(file.data, 'base64');
  const kind = sniff(data);
  return kind === file.mime && complete(kind, data) ? null : { code: 6017, desc: 'file content does not match its type' };
}
const peerOf = (conversationID: string) => (/^c2c_(\d{1,20})$/.exec(conversationID) ?? [])[1];

/** The one-to-one part of the IM service: conversations, messages, unread counts, refusals. */
export class ImMessaging {
  constructor(
    private readonly im: ImServer,
    private readonly state: ServiceState,
  ) {
    im.handle('getTotalUnread', (c) => ({ ...OK, data: totalUnread(state, c.userId) }));
    im.handle('getConversation', (c, f) => {
      const peer = peerOf(f.conversationID);
      const list = peer ? imStore(state).conversations.get(c.userId) : undefined;
      const e = peer ? list?.get(peer) : undefined;
      return { ...OK, data: peer && e && !e.hidden ? conversationFor(state, c.userId, peer) : null };
    });
    im.handle('getConversationList', (c, f) => ({ ...OK, data: conversationPage(state, c.userId, f.nextSeq, f.count) }));
    im.handle('deleteConversation', (c, f) => {
      const peer = peerOf(f.conversationID);
      if (!peer || !deleteConversation(state, c.userId, peer)) return { code: 10010, desc: 'conversation not found' };
      this.pushUnread(c.userId);
      return OK;
    });
    im.handle('sendMessage', (c, f) => {
      if (f.receiver === c.userId) return { code: 20003, desc: 'cannot send to oneself' };
      if (!knownUser(state, f.receiver, imArea(state).sigs)) return { code: 20003, desc: 'invalid receiver' };
      const refused = refusalOf(state, c.userId, f.receiver, f.draft) ?? fileRefusal(f.draft);
      if (refused) return refused;
      const m = this.deliver(c.userId, f.receiver, f.draft, f.cloudCustomData ?? '', c.id);
      return { ...OK, data: messageFor(state, m, c.userId) };
    });
    im.handle('markC2CMessageAsRead', (c, f) => {
      markRead(state, c.userId, f.userID);
      this.pushConversations(c.userId, [f.userID]);
      this.pushUnread(c.userId);
      return OK;
    });
    im.handle('markAllMessageAsRead', (c) => {
      const peers = markAllRead(state, c.userId);
      if (peers.length) this.pushConversations(c.userId, peers);
      this.pushUnread(c.userId);
      return OK;
    });
    im.handle('getC2CHistoryMessageList', (c, f) => ({ ...OK, data: history(state, c.userId, f.userID, f.count, f.beforeSeq) }));
    im.handle('findMessages', (c, f) => ({
      ...OK,
      data: f.messageIDList
        .map((id) => ownMessage(state, c.userId, id))
        .filter((m): m is StoredMessage => !!m)
        .map((m) => messageFor(state, m, c.userId)),
    }));
    im.handle('modifyMessage', (c, f) => {
      const m = ownMessage(state, c.userId, f.msgID);
      if (!m) return { code: 10010, desc: 'message not found' };
      // Only the sender changes a message's cloud data; a user marks a service account's notice handled.
      if (m.sender !== c.userId && !(m.sender === IM_SYSTEM_USER && m.receiver === c.userId)) return { code: 20017, desc: 'only the sender may modify' };
      m.cloudCustomData = f.cloudCustomData;
      for (const u of [m.sender, m.receiver]) this.pushTo(u, (owner) => ({ type: 'messageModified', message: messageFor(state, m, owner) }));
      return { ...OK, data: messageFor(state, m, c.userId) };
    });
    im.handle('revokeMessage', (c, f) => {
      const m = ownMessage(state, c.userId, f.msgID);
      if (!m || m.sender !== c.userId) return { code: 20016, desc: 'only the sender may revoke' };
      this.revoke(m);
      return OK;
    });
  }

  private pushTo(userId: string, frame: (owner: string) => unknown, except?: number): void {
    for (const conn of this.im.ofUser(userId)) if (conn.id !== except) this.im.send(conn, frame(userId));
  }

  private pushUnread(userId: string): void {
    this.pushTo(userId, () => ({ type: 'totalUnread', total: totalUnread(this.state, userId) }));
  }

  private pushConversations(owner: string, peers: string[], type: 'conversationChanged' | 'newConversation' = 'conversationChanged'): void {
    this.pushTo(owner, () => ({ type, conversationList: peers.map((p) => conversationFor(this.state, owner, p)) }));
  }

  /** Stores a message and tells every connection of both sides (the sending connection has its reply). */
  deliver(from: string, to: string, draft: ImDraft, cloudCustomData: string, senderConnection?: number): StoredMessage {
    const newForReceiver = isNewFor(this.state, to, from);
    const newForSender = isNewFor(this.state, from, to);
    const m = storeMessage(this.state, from, to, draft, cloudCustomData);
    this.pushTo(to, (owner) => ({ type: 'newMessage', message: messageFor(this.state, m, owner) }));
    this.pushTo(from, (owner) => ({ type: 'newMessage', message: messageFor(this.state, m, owner) }), senderConnection);
    this.pushConversations(to, [from], newForReceiver ? 'newConversation' : 'conversationChanged');
    this.pushConversations(from, [to], newForSender ? 'newConversation' : 'conversationChanged');
    this.pushUnread(to);
    return m;
  }

  revoke(m: StoredMessage): void {
    revoke(m, this.state);
    for (const u of [m.sender, m.receiver]) {
      this.pushTo(u, (owner) => ({ type: 'messageRevoked', msgID: m.msgID, userID: owner === m.sender ? m.receiver : m.sender }));
      this.pushConversations(u, [u === m.sender ? m.receiver : m.sender]);
    }
    this.pushUnread(m.receiver);
  }
}

/** A draft from a control body: {text} / {texts} / {custom} (object or text) / {draft}. */
function draftOf(b: { text?: string; texts?: string[]; custom?: unknown; draft?: unknown }): ImDraft {
  let raw: unknown = b['draft'];
  if (typeof b['text'] === 'string') raw = { elemType: 1, textElems: [{ text: b['text'] }] };
  else if (Array.isArray(b['texts'])) raw = { elemType: 1, textElems: b['texts'].map((text: unknown) => ({ text })) };
  else if (b['custom'] !== undefined) raw = { elemType: 2, customElem: { data: typeof b['custom'] === 'string' ? b['custom'] : JSON.stringify(b['custom']) } };
  const d = readImData(ImDraftSchema, raw);
  if (!d) throw new Error('text, texts, custom or a valid draft required');
  return d;
}

/**
 * Control calls: send as any user (the notices user "1002" too), refuse the next sends, revoke,
 * and read a pair's messages or a user's conversations.
 */
export function installImMessagingControl(control: ControlRegistry, state: ServiceState, messaging: ImMessaging): void {
  /** {from, to, text | texts | custom | draft, cloudCustomData?}: delivered without the refusal rules. */
  control.on('im/send', (b) => {
    const from = String(b['from'] ?? '');
    const to = String(b['to'] ?? '');
    if (!/^\d+$/.test(from) || !/^\d+$/.test(to) || from === to) throw new Error('from and to: two user ids');
    const m = messaging.deliver(from, to, draftOf(b), typeof b['cloudCustomData'] === 'string' ? b['cloudCustomData'] : '');
    return { msgID: m.msgID };
  });
  /** {from?, to?, code, desc, times?}: the next sends that match are refused with that code. */
  control.on('im/refusal', (b) => {
    const code = Number(b['code']);
    if (!Number.isInteger(code) || code === 0) throw new Error('code: a non-zero integer');
    const from = b['from'];
    const to = b['to'];
    imStore(state).refusals.push({
      ...(from != null ? { from: String(from) } : {}),
      ...(to != null ? { to: String(to) } : {}),
      code,
      desc: String(b['desc'] ?? ''),
      times: Math.max(1, Math.trunc(Number(b['times'] ?? 1)) || 1),
    });
    return { ok: true };
  });
  control.on('im/revoke', (b) => {
    const m = imStore(state).byId.get(String(b['msgID'] ?? ''));
    if (!m) throw new Error('no such message');
    messaging.revoke(m);
    return { ok: true };
  });
  /** {a, b}: the pair's messages as user a sees them, oldest first. */
  control.on('im/messages', (b) => history(state, String(b['a'] ?? ''), String(b['b'] ?? ''), 100000, null).reverse());
  control.on('im/conversations', (b) => conversationPage(state, String(b['userId'] ?? ''), '0', 100000).conversationList);
  control.on('im/unreadOf', (b) => ({ total: totalUnread(state, String(b['userId'] ?? '')) }));
}
