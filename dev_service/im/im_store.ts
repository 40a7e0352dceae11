import crypto from 'node:crypto';
import type { ServiceState } from '../state';
import { findUser } from '../handlers/account_state';
import { frameArea } from '../handlers/frame_state';
import { IM_SERVICE_USER, IM_SYSTEM_USER, ImRefusal, type ImDraft, type ImWireConversation, type ImWireMessage } from '../../src/utils/request/contract/im_frames';

/** One stored one-to-one message, the same record for both sides. */
export interface StoredMessage {
  msgID: string;
  /** Seconds. */
  timestamp: number;
  /** Milliseconds and a sequence, for a stable order of messages sent within one second. */
  order: number;
  sender: string;
  receiver: string;
  elemType: number;
  textElems?: Array<{ text: string }>;
  customElem?: { data: string };
  faceElem?: { index: number; data: string };
  imageElem?: { url: string; width?: number; height?: number };
  soundElem?: { url: string; duration: number };
  status: number;
  cloudCustomData: string;
  read: boolean;
}

/** One side's view of a conversation. */
interface ConversationEntry {
  unread: number;
  /** Deleted by its owner: hidden until the next message. */
  hidden: boolean;
}

export interface Refusal {
  from?: string;
  to?: string;
  code: number;
  desc: string;
  times: number;
}

export interface StoredFile {
  mime: string;
  data: Buffer;
}

export interface ImStore {
  /** Pair key ("a|b", ids sorted) to the pair's messages, oldest first. */
  messages: Map<string, StoredMessage[]>;
  byId: Map<string, StoredMessage>;
  /** Owner to peer to the owner's side of the conversation. */
  conversations: Map<string, Map<string, ConversationEntry>>;
  files: Map<string, StoredFile>;
  refusals: Refusal[];
  /** Unread added on top of the conversations' counts (badge tests). */
  extraUnread: Map<string, number>;
  seq: number;
  lastOrder?: number;
}

export const FILE_PREFIX = '/im/file/';
export const SERVICE_USERS = new Set([IM_SYSTEM_USER, IM_SERVICE_USER]);
const STATUS_SENT = 2;
const STATUS_REVOKED = 6;
const FIRST_TEXTS = 3;

export function imStore(state: ServiceState): ImStore {
  return state.area<ImStore>('imStore', () => ({
    messages: new Map(),
    byId: new Map(),
    conversations: new Map(),
    files: new Map(),
    refusals: [],
    extraUnread: new Map(),
    seq: 0,
  }));
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** Name and avatar of an account as the IM service shows it. */
export function profileOf(state: ServiceState, userId: string): { nickName: string; faceUrl: string } {
  if (userId === IM_SYSTEM_USER) return { nickName: '系统消息', faceUrl: '' };
  if (userId === IM_SERVICE_USER) return { nickName: 'Miravo客服', faceUrl: '' };
  const u = findUser(state, userId);
  return u ? { nickName: u.nickname, faceUrl: u.avatar } : { nickName: `用户${userId}`, faceUrl: '' };
}

/** Whether the service knows this account: a seeded or signed-up user, a service account, or one that has a signature. */
export function knownUser(state: ServiceState, userId: string, sigs: Map<string, string>): boolean {
  return SERVICE_USERS.has(userId) || !!findUser(state, userId) || sigs.has(userId);
}

function entry(s: ImStore, owner: string, peer: string): ConversationEntry {
  let m = s.conversations.get(owner);
  if (!m) s.conversations.set(owner, (m = new Map()));
  let e = m.get(peer);
  if (!e) m.set(peer, (e = { unread: 0, hidden: true }));
  return e;
}

/** A stored message as one side sees it. */
export function messageFor(state: ServiceState, m: StoredMessage, owner: string): ImWireMessage {
  const p = profileOf(state, m.sender);
  const texts = m.textElems;
  return {
    msgID: m.msgID,
    timestamp: m.timestamp,
    seq: m.order,
    elemType: m.elemType as ImWireMessage['elemType'],
    userID: m.sender === owner ? m.receiver : m.sender,
    sender: m.sender,
    nickName: p.nickName,
    faceUrl: p.faceUrl,
    isSelf: m.sender === owner,
    status: m.status,
    cloudCustomData: m.cloudCustomData,
    isRead: m.read,
    ...(texts ? { textElem: texts[0]!, ...(texts.length > 1 ? { textElems: texts } : {}) } : {}),
    ...(m.customElem ? { customElem: m.customElem } : {}),
    ...(m.faceElem ? { faceElem: m.faceElem } : {}),
    ...(m.imageElem ? { imageElem: m.imageElem } : {}),
    ...(m.soundElem ? { soundElem: m.soundElem } : {}),
  };
}

function pairMessages(s: ImStore, a: string, b: string): StoredMessage[] {
  const k = pairKey(a, b);
  let list = s.messages.get(k);
  if (!list) s.messages.set(k, (list = []));
  return list;
}

export function conversationFor(state: ServiceState, owner: string, peer: string): ImWireConversation {
  const s = imStore(state);
  const e = entry(s, owner, peer);
  const list = pairMessages(s, owner, peer);
  const last = list[list.length - 1];
  const p = profileOf(state, peer);
  return {
    conversationID: `c2c_${peer}`,
    userID: peer,
    showName: p.nickName,
    faceUrl: p.faceUrl,
    unreadCount: e.unread,
    lastMessage: last ? messageFor(state, last, owner) : null,
  };
}

export function totalUnread(state: ServiceState, owner: string): number {
  const s = imStore(state);
  let n = s.extraUnread.get(owner) ?? 0;
  for (const e of s.conversations.get(owner)?.values() ?? []) if (!e.hidden) n += e.unread;
  return n;
}

/** The owner's visible conversations, the newest message first. */
export function conversationList(state: ServiceState, owner: string): ImWireConversation[] {
  const s = imStore(state);
  const peers = [...(s.conversations.get(owner)?.entries() ?? [])].filter(([, e]) => !e.hidden).map(([p]) => p);
  const lastOrder = (peer: string) => pairMessages(s, owner, peer).at(-1)?.order ?? 0;
  return peers.sort((a, b) => lastOrder(b) - lastOrder(a)).map((p) => conversationFor(state, owner, p));
}

export function conversationPage(state: ServiceState, owner: string, nextSeq: string, count: number) {
  const all = conversationList(state, owner);
  const from = Number(nextSeq) || 0;
  const page = all.slice(from, from + count);
  const isFinished = from + count >= all.length;
  return { conversationList: page, nextSeq: isFinished ? '0' : String(from + count), isFinished };
}

function bothFollow(state: ServiceState, a: string, b: string): boolean {
  const f = frameArea(state).follows;
  return !!f.get(a)?.has(b) && !!f.get(b)?.has(a);
}

/**
 * Why the service refuses `from` sending to `to`, if it does: a refusal set by a test first, then
 * the receiver's block list and private-chat setting, then the first three texts before a reply
 * while the two do not follow each other.
 */
export function refusalOf(state: ServiceState, from: string, to: string, draft: ImDraft): { code: number; desc: string } | null {
  const s = imStore(state);
  const i = s.refusals.findIndex((r) => (!r.from || r.from === from) && (!r.to || r.to === to));
  if (i >= 0) {
    const r = s.refusals[i]!;
    if (--r.times <= 0) s.refusals.splice(i, 1);
    return { code: r.code, desc: r.desc };
  }
  if (SERVICE_USERS.has(to) || SERVICE_USERS.has(from)) return null;
  const receiver = findUser(state, to);
  if (receiver?.black.includes(Number(from))) return { code: ImRefusal.serverText, desc: '对方已将你拉黑，消息发送失败' };
  if (receiver?.chat_status === 3) return { code: ImRefusal.serverText2, desc: '对方设置了不允许私聊' };
  if (receiver?.chat_status === 2 && !frameArea(state).follows.get(to)?.has(from)) return { code: ImRefusal.serverText2, desc: '对方只允许关注的人私聊' };
  if (bothFollow(state, from, to)) return null;
  const list = pairMessages(s, from, to);
  let sinceReply = 0;
  for (let k = list.length - 1; k >= 0 && list[k]!.sender === from; k--) if (list[k]!.status !== STATUS_REVOKED) sinceReply++;
  const replied = list.some((m) => m.sender === to);
  if (sinceReply >= FIRST_TEXTS || (!replied && draft.elemType !== 1)) {
    return { code: ImRefusal.threeTexts, desc: '由于你和对方未互相关注，收到回复前只能发送三条文字消息' };
  }
  return null;
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'audio/mpeg': 'mp3' };

function storeFile(s: ImStore, mime: string, base64: string): string {
  const name = `${crypto.randomBytes(8).toString('hex')}.${EXT[mime] ?? 'bin'}`;
  s.files.set(name, { mime, data: Buffer.from(base64, 'base64') });
  return FILE_PREFIX + name;
}

/** Stores a message from `from` to `to`; the caller has checked the refusals. */
export function storeMessage(state: ServiceState, from: string, to: string, draft: ImDraft, cloudCustomData = ''): StoredMessage {
  const s = imStore(state);
  const now = Date.now();
  const m: StoredMessage = {
    msgID: `${now.toString(36)}-${(++s.seq).toString(36)}-${crypto.randomBytes(3).toString('hex')}`,
    timestamp: Math.floor(now / 1000),
    order: Math.max(now * 1000, (s.lastOrder ?? 0) + 1),
    sender: from,
    receiver: to,
    elemType: draft.elemType,
    status: STATUS_SENT,
    cloudCustomData,
    read: false,
  };
  if (draft.elemType === 1) m.textElems = draft.textElems;
  else if (draft.elemType === 2) m.customElem = draft.customElem;
  else if (draft.elemType === 8) m.faceElem = draft.faceElem;
  else if (draft.elemType === 3) m.imageElem = { url: storeFile(s, draft.image.mime, draft.image.data), width: draft.image.width, height: draft.image.height };
  else if (draft.elemType === 4) m.soundElem = { url: storeFile(s, draft.sound.mime, draft.sound.data), duration: draft.sound.duration };
  s.lastOrder = m.order;
  pairMessages(s, from, to).push(m);
  s.byId.set(m.msgID, m);
  entry(s, from, to).hidden = false;
  const e = entry(s, to, from);
  e.hidden = false;
  e.unread++;
  return m;
}

/** Was the receiver's side of the conversation hidden (or missing) before this message? */
export function isNewFor(state: ServiceState, owner: string, peer: string): boolean {
  const e = imStore(state).conversations.get(owner)?.get(peer);
  return !e || e.hidden;
}

export function markRead(state: ServiceState, owner: string, peer: string): void {
  const s = imStore(state);
  const e = s.conversations.get(owner)?.get(peer);
  if (e) e.unread = 0;
  for (const m of pairMessages(s, owner, peer)) if (m.sender === peer) m.read = true;
}

/** Every peer whose conversation had unread messages; all of them are read after. */
export function markAllRead(state: ServiceState, owner: string): string[] {
  const s = imStore(state);
  const peers: string[] = [];
  for (const [peer, e] of s.conversations.get(owner) ?? []) {
    if (e.unread > 0) peers.push(peer);
    markRead(state, owner, peer);
  }
  s.extraUnread.delete(owner);
  return peers;
}

/** Newest first, `count` of them, older than `beforeSeq` when given. */
export function history(state: ServiceState, owner: string, peer: string, count: number, beforeSeq: number | null): ImWireMessage[] {
  const list = pairMessages(imStore(state), owner, peer);
  let end = list.length;
  if (beforeSeq !== null) while (end > 0 && list[end - 1]!.order >= beforeSeq) end--;
  const out: ImWireMessage[] = [];
  for (let i = end - 1; i >= 0 && out.length < count; i--) out.push(messageFor(state, list[i]!, owner));
  return out;
}

export function deleteConversation(state: ServiceState, owner: string, peer: string): boolean {
  const e = imStore(state).conversations.get(owner)?.get(peer);
  if (!e || e.hidden) return false;
  e.hidden = true;
  e.unread = 0;
  return true;
}

/** A message that `owner` takes part in. */
export function ownMessage(state: ServiceState, owner: string, msgID: string): StoredMessage | undefined {
  const m = imStore(state).byId.get(msgID);
  return m && (m.sender === owner || m.receiver === owner) ? m : undefined;
}

export function revoke(m: StoredMessage, state: ServiceState): void {
  if (m.status === STATUS_REVOKED) return;
  m.status = STATUS_REVOKED;
  // A withdrawn message no longer counts as unread.
  const e = imStore(state).conversations.get(m.receiver)?.get(m.sender);
  if (e && !m.read && e.unread > 0) e.unread--;
}
