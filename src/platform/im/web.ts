/*
 * Implements the IM plugin for browsers over a single websocket. A call goes through `call` to
 * `request`, which files a promise under a new id; `onFrame` resolves it when the reply with that
 * id arrives, and turns the service's pushes into plugin events. Failures of the connection or the
 * service come back as result codes. `login` must succeed before other requests are sent, and it
 * also stores the session that reconnection uses. Messages inserted locally are kept in
 * `localStorage` per user and merged into history and conversations by their `seq`.
 */
import { WebPlugin } from '@capacitor/core';
import { ReconnectPolicy } from '../../toolkit/reconnect_policy';
import { scripted, testSetting } from '../call_log';
import { appFiles } from '../files';
import {
  ImConversationPageSchema,
  ImConversationSchema,
  ImMessageSchema,
  ImServerFrameSchema,
  readImData,
  type ImDraft,
  type ImServerFrame,
} from '../../utils/request/contract/im_frames';
import { readFrames } from '../../utils/request/contract/frame_batch';
import { array, nullable } from 'valibot';
import type { ImConversation, ImConversationPage, ImCreated, ImEventName, ImEvents, ImMessage, ImResult, ImSdkPlugin, ImValue } from './definitions';

/** The IM service's address: "/im" beside the app unless the build names one. */
export function imServiceUrl(): string {
  // The first match wins: test setting, build variable, a fixed local address when the page was
  // not loaded over http or https, and last the page's own host. A page on https needs `wss`,
  // since browsers block plain sockets from secure pages.
  const s = testSetting('imUrl');
  if (typeof s === 'string') return s;
  const env = import.meta.env?.VITE_IM_URL as string | undefined;
  if (env) return env;
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'ws://127.0.0.1:5173/im';
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im`;
}

/** Files the service names by a path of its own ("/im/file/...") live beside its socket. */
function fileUrl(path: string): string {
  // Anything not starting with "/" is returned unchanged. Otherwise the socket's scheme is swapped
  // for its http counterpart and only the origin is kept, so the "/im" of the socket address is
  // not doubled in the result.
  if (!path.startsWith('/')) return path;
  const u = new URL(imServiceUrl());
  u.protocol = u.protocol === 'wss:' ? 'https:' : 'http:';
  return `${u.origin}${path}`;
}

const REQUEST_TIMEOUT_MS = 15000;
/** Waits before logging in again after the connection dropped: doubling from 1 s up to 30 s. */
const RECONNECT_BASE_MS = 1000;
const RECONNECT_CAP_MS = 30000;
/**
 * Shared constants are spread into a new object wherever they are returned, so a caller that
 * changes its result does not alter later ones.
 */
const CLOSED: ImResult = { code: 6014, desc: 'connection closed' };
const NOT_FOUND: ImResult = { code: 6017, desc: 'message not found' };
const LOCAL_KEY = 'qxim.local.';

type Frame = { code: number; desc: string; data?: unknown };

/**
 * A request waiting for its reply. Whoever removes it from the map must also clear the timer and
 * resolve it, or the caller would wait forever.
 */
interface Pending {
  resolve: (f: Frame) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A message made by `create...Message`, waiting to be sent. */
interface Draft {
  info: ImMessage;
  file?: Blob;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so bytes go in
  // steps of 32768: 70000 bytes take three steps, the last of 4464. Encoding happens once at the
  // end, because encoding each step would put padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function sizeOf(blob: Blob): Promise<{ width?: number; height?: number }> {
  try {
    const b = await createImageBitmap(blob);
    const size = { width: b.width, height: b.height };
    b.close?.();
    return size;
  } catch {
    // An image that cannot be decoded here can still be sent; it merely carries no width or
    // height.
    return {};
  }
}

/**
 * A message without `seq` counts as 0 and sorts last.
 */
const byNewest = (a: ImMessage, b: ImMessage) => (b.seq ?? 0) - (a.seq ?? 0);

/**
 * The IM SDK in the browser: one websocket to the IM service, requests answered by id, the
 * service's pushes turned into plugin events. Messages inserted locally stay in this browser.
 */
export class ImSdkWeb extends WebPlugin implements ImSdkPlugin {
  /**
   * The current socket. Handlers compare their own socket with this field, so setting it to null
   * or replacing it cuts the old socket off from the client's state.
   */
  private ws: WebSocket | null = null;
  /**
   * Set while a connection is being made, so callers arriving meanwhile share that attempt instead
   * of opening a second socket.
   */
  private opening: Promise<WebSocket> | null = null;
  private pending = new Map<number, Pending>();
  private seq = 0;
  /**
   * The user signed in on the current connection; null makes `call` refuse requests and leaves
   * local messages without a storage key.
   */
  private user: string | null = null;
  private drafts = new Map<string, Draft>();
  /**
   * Numbers both drafts and local messages, which keeps ids apart when two are made in the same
   * millisecond.
   */
  private localSeq = 0;
  /** Order keys of messages seen, for paging by message id. */
  private seqOf = new Map<string, number>();
  /** The login to restore when the connection drops without a logout or a kick. */
  private session: { userID: string; userSig: string } | null = null;
  /**
   * Non-null only while a wait is running, which is how `scheduleReconnect` avoids planning two
   * attempts.
   */
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;
  private readonly reconnect: ReconnectPolicy;

  /** `random`: the reconnection jitter's source in [0, 1); tests pin it. */
  constructor(options: { random?: () => number } = {}) {
    super();
    this.reconnect = new ReconnectPolicy({ baseMs: RECONNECT_BASE_MS, capMs: RECONNECT_CAP_MS, random: options.random });
  }

  private emit<K extends ImEventName>(name: K, event: ImEvents[K]): void {
    this.notifyListeners(name, event);
  }

  /**
   * Opens no connection; the socket is made on login.
   */
  async initSdk(_options: { sdkAppID: number }): Promise<{ value: boolean }> {
    return { value: true };
  }

  private open(): Promise<WebSocket> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve(this.ws);
    if (this.opening) return this.opening;
    this.emit('connecting', {});
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(imServiceUrl());
      this.ws = ws;
      ws.onopen = () => {
        this.opening = null;
        this.emit('connectSuccess', {});
        resolve(ws);
      };
      ws.onerror = () => {
        // An error on an open socket is left to `onclose`, which does the cleanup. Only a failed
        // connection attempt is handled here.
        if (ws.readyState === WebSocket.OPEN) return;
        this.opening = null;
        // With the field cleared, the close event that follows a failed attempt returns early. The
        // retry then comes from the failure code that `connectAndLogin` gives the reconnect timer.
        if (this.ws === ws) this.ws = null;
        this.emit('connectFailed', { code: 6014, desc: 'network error' });
        reject(new Error('im connect failed'));
      };
      ws.onmessage = (e) => {
        // A batch of the service's frames is handled frame by frame, in order, in this one task.
        for (const { frame, raw } of readFrames('type', ImServerFrameSchema, typeof e.data === 'string' ? e.data : '')) this.onFrame(ws, frame, raw);
      };
      ws.onclose = () => {
        // A logout or a kick clears the field before closing, so a deliberate close stops here and
        // plans no reconnect.
        if (this.ws !== ws) return;
        this.ws = null;
        this.user = null;
        this.settleAll();
        // A plain close (server restart, network loss) must not leave IM down until the next sign-in.
        this.scheduleReconnect();
      };
    });
    return this.opening;
  }

  private settleAll(): void {
    const all = [...this.pending.values()];
    // Emptied before any promise is resolved, so the map holds nothing from the old connection
    // when callers continue.
    this.pending.clear();
    for (const p of all) {
      clearTimeout(p.timer);
      p.resolve({ ...CLOSED });
    }
  }

  private request(ws: WebSocket, type: string, params: Record<string, unknown> = {}): Promise<Frame> {
    // Ids keep counting across connections, so a number is not reused after a reconnect.
    const id = ++this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removing the entry makes a reply that arrives after the 15 s find nothing, and `onFrame`
        // ignores it.
        this.pending.delete(id);
        resolve({ code: 6012, desc: 'timeout' });
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, timer });
      // `type` and `id` come last so that a parameter of the same name cannot replace them.
      ws.send(JSON.stringify({ ...params, type, id }));
    });
  }

  /** A request that needs a logged-in connection. */
  private async call(type: string, params: Record<string, unknown> = {}): Promise<Frame> {
    const ws = this.ws;
    // Resolves with a code instead of throwing. `login` and `logout` bypass this check and use
    // `request` directly.
    if (!ws || ws.readyState !== WebSocket.OPEN || !this.user) return { code: 6014, desc: 'not logged in' };
    return this.request(ws, type, params);
  }

  /** One frame of the service; after a kick the connection is no longer ours and the rest is dropped. */
  private onFrame(ws: WebSocket, f: ImServerFrame | undefined, raw: unknown): void {
    // Checked for each frame, so when a kick sits in the middle of a batch, the frames after it
    // are dropped.
    if (ws !== this.ws) return;
    if (!f) {
      console.log('IM --- 无法识别的消息', (typeof raw === 'string' ? raw : (JSON.stringify(raw) ?? '')).slice(0, 200));
      return;
    }
    switch (f.type) {
      case 'reply': {
        const p = this.pending.get(f.id);
        if (!p) return;
        this.pending.delete(f.id);
        clearTimeout(p.timer);
        p.resolve(f);
        return;
      }
      case 'kicked':
        // Order matters. The session is forgotten first so that nothing signs in again, and the
        // field is cleared before `close` so that `onclose` does nothing. Pending requests must
        // then be settled here, and listeners hear of the kick last, when the state is already
        // consistent.
        this.stopReconnecting();
        this.user = null;
        this.ws = null;
        ws.close();
        this.settleAll();
        this.emit('kickedOffline', {});
        return;
      case 'groupCustomData':
        if (f.groupID) this.emit('groupRESTCustomData', { groupID: f.groupID, customData: f.customData });
        return;
      case 'totalUnread':
        this.emit('totalUnreadChanged', { total: f.total });
        return;
      case 'conversationChanged':
      case 'newConversation':
        this.emit(f.type, { conversationList: f.conversationList.map((c) => this.conversation(c)) });
        return;
      case 'newMessage':
        this.emit('recvNewMessage', { message: this.message(f.message) });
        return;
      case 'messageRevoked':
        this.emit('messageRevoked', { msgID: f.msgID, userID: f.userID });
        return;
      case 'messageModified':
        this.emit('messageModified', { message: this.message(f.message) });
        return;
    }
  }

  /** A message of the service with its file addresses made whole. */
  private message(m: ImMessage): ImMessage {
    // Works on a copy, and records the `seq` so that this message's id can later serve as a paging
    // position.
    const out: ImMessage = { ...m };
    if (m.imageElem) out.imageElem = { ...m.imageElem, url: fileUrl(m.imageElem.url) };
    if (m.soundElem) out.soundElem = { ...m.soundElem, url: fileUrl(m.soundElem.url) };
    if (typeof m.seq === 'number') this.seqOf.set(m.msgID, m.seq);
    return out;
  }

  /** A conversation of the service; a newer local message becomes its last message. */
  private conversation(c: ImConversation): ImConversation {
    const last = c.lastMessage ? this.message(c.lastMessage) : null;
    // `locals` returns a new array, so sorting it in place touches nothing stored.
    const local = this.locals(c.userID).sort(byNewest)[0];
    // The local message wins only with a strictly greater `seq`, or when the service has no last
    // message: local 500 replaces served 400, but not served 500.
    return { ...c, lastMessage: local && (!last || (local.seq ?? 0) > (last.seq ?? 0)) ? local : last };
  }

  private result<T>(r: Frame, data?: T): ImValue<T> {
    // `data` is left out only when undefined; a null, such as "no such conversation", is passed
    // on.
    return { code: r.code, desc: r.desc, ...(data !== undefined ? { data } : {}) };
  }

  private scheduleReconnect(): void {
    // When the connection closes during a reconnecting login, both `onclose` and the failed login
    // ask for a retry; the timer check lets only the first one count.
    if (!this.session || this.reconnectTimer) return;
    const wait = this.reconnect.nextDelay(this.reconnectAttempts) ?? RECONNECT_CAP_MS;
    // Counts attempts since the last successful login, so the first wait is computed from 0.
    // Success or `stopReconnecting` sets it back.
    this.reconnectAttempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // Read when the timer fires, not when it was set, so the attempt uses the session that is
      // valid at that moment.
      const session = this.session;
      if (!session) return;
      void this.connectAndLogin(session).then((r) => {
        if (r.code === 0) this.reconnectAttempts = 0;
        // A refused login (a stale signature) is not retried; a lost connection is.
        else if (r.code === 6014 || r.code === 6012) this.scheduleReconnect();
        else this.session = null;
      });
    }, wait);
  }

  private stopReconnecting(): void {
    this.session = null;
    this.reconnectAttempts = 0;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  async login(options: { userID: string; userSig: string }): Promise<ImResult> {
    const s = scripted<ImResult>('im', 'login');
    if (s) return s;
    // Ends any retry planned for an earlier session, so an old timer cannot sign the previous user
    // in over this one.
    this.stopReconnecting();
    const r = await this.connectAndLogin(options);
    // Stored only after success; a first login that fails is reported to the caller and not
    // retried in the background.
    if (r.code === 0) this.session = { userID: options.userID, userSig: options.userSig };
    return r;
  }

  private async connectAndLogin(options: { userID: string; userSig: string }): Promise<ImResult> {
    let ws: WebSocket;
    try {
      ws = await this.open();
    } catch {
      // A failed connection becomes a code here, so the reconnect timer can tell a lost network
      // (retry) from a refused login (stop).
      return { code: 6014, desc: 'network error' };
    }
    const r = await this.request(ws, 'login', { userId: options.userID, userSig: options.userSig });
    // A refusal clears the user but leaves the socket open, ready for another login.
    this.user = r.code === 0 ? options.userID : null;
    return this.result(r);
  }

  async logout(): Promise<ImResult> {
    this.stopReconnecting();
    const ws = this.ws;
    // Drafts are discarded even without a connection, so the next user cannot send them.
    this.drafts.clear();
    if (!ws || ws.readyState !== WebSocket.OPEN) {
      this.user = null;
      return { code: 0, desc: 'ok' };
    }
    const r = await this.request(ws, 'logout');
    this.user = null;
    // Cleared before `close` so that `onclose` returns early; that is why the remaining requests
    // are settled by hand below. This also happens when the logout request was refused or timed
    // out, and the caller still gets that code.
    this.ws = null;
    ws.close();
    this.settleAll();
    return this.result(r);
  }

  async getTotalUnreadMessageCount(): Promise<ImValue<number>> {
    const r = await this.call('getTotalUnread');
    return this.result(r, typeof r.data === 'number' ? r.data : undefined);
  }

  async getConversation(options: { conversationID: string }): Promise<ImValue<ImConversation | null>> {
    const r = await this.call('getConversation', { conversationID: options.conversationID });
    if (r.code !== 0) return this.result(r);
    const c = readImData(nullable(ImConversationSchema), r.data);
    // Undefined means the reply did not fit the schema, while null is a valid answer; `c &&` keeps
    // null from being passed to `conversation`.
    return c === undefined ? { code: 6017, desc: 'bad reply' } : this.result(r, c && this.conversation(c));
  }

  async getConversationList(options: { nextSeq: string; count: number }): Promise<ImValue<ImConversationPage>> {
    const r = await this.call('getConversationList', { nextSeq: options.nextSeq, count: options.count });
    if (r.code !== 0) return this.result(r);
    const page = readImData(ImConversationPageSchema, r.data);
    if (!page) return { code: 6017, desc: 'bad reply' };
    return this.result(r, { ...page, conversationList: page.conversationList.map((c) => this.conversation(c)) });
  }

  async deleteConversation(options: { conversationID: string }): Promise<ImResult> {
    return this.result(await this.call('deleteConversation', { conversationID: options.conversationID }));
  }

  /**
   * Builds a draft from defaults, which `partial` overrides, and files it under a new id. The
   * object kept in the draft is the one returned as `messageInfo`. It stays in the map until it is
   * sent, appended to another draft, or cleared by a logout.
   */
  private created(partial: Partial<ImMessage> & { elemType: number }, file?: Blob): ImValue<ImCreated> {
    const id = `draft-${++this.localSeq}-${Date.now().toString(36)}`;
    const info: ImMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      userID: '',
      sender: this.user ?? '',
      nickName: '',
      faceUrl: '',
      isSelf: true,
      status: 1,
      cloudCustomData: '',
      ...partial,
    };
    this.drafts.set(id, { info, file });
    return { code: 0, desc: 'ok', data: { id, messageInfo: info } };
  }

  async createTextMessage(options: { text: string }): Promise<ImValue<ImCreated>> {
    if (!options.text) return { code: 6017, desc: 'empty text' };
    return this.created({ elemType: 1, textElem: { text: options.text } });
  }

  async createCustomMessage(options: { data: string }): Promise<ImValue<ImCreated>> {
    return this.created({ elemType: 2, customElem: { data: options.data } });
  }

  async createFaceMessage(options: { index: number; data: string }): Promise<ImValue<ImCreated>> {
    return this.created({ elemType: 8, faceElem: { index: options.index, data: options.data } });
  }

  async createImageMessage(options: { imagePath: string }): Promise<ImValue<ImCreated>> {
    // A failed read is treated like an empty file: both give a result code, and no draft is
    // created.
    const file = await appFiles.read(options.imagePath).catch(() => null);
    if (!file || file.size === 0) return { code: 6017, desc: 'file not found' };
    const size = await sizeOf(file);
    return this.created({ elemType: 3, imageElem: { url: URL.createObjectURL(file), path: options.imagePath, ...size } }, file);
  }

  async createSoundMessage(options: { soundPath: string; duration: number }): Promise<ImValue<ImCreated>> {
    const file = await appFiles.read(options.soundPath).catch(() => null);
    if (!file || file.size === 0) return { code: 6017, desc: 'file not found' };
    // Whole seconds, never below zero: 2.6 becomes 3 and -1 becomes 0.
    const duration = Math.max(0, Math.round(options.duration));
    return this.created({ elemType: 4, soundElem: { url: URL.createObjectURL(file), path: options.soundPath, duration } }, file);
  }

  async appendMessage(options: { baseId: string; appendId: string }): Promise<ImValue<ImMessage>> {
    const base = this.drafts.get(options.baseId);
    const extra = this.drafts.get(options.appendId);
    if (!base || !extra || base.info.elemType !== 1 || extra.info.elemType !== 1) return { code: 6017, desc: 'only text messages append' };
    // A draft that was already extended contributes its whole list, so texts stay flat: "a" plus
    // "b" gives two elements, and appending "c" gives three.
    const texts = [...(base.info.textElems ?? [base.info.textElem!]), ...(extra.info.textElems ?? [extra.info.textElem!])];
    base.info = { ...base.info, textElems: texts };
    // The appended draft is used up and its id can no longer be sent; the base draft keeps its id.
    this.drafts.delete(options.appendId);
    return { code: 0, desc: 'ok', data: base.info };
  }

  /**
   * Turns a draft into the form the service accepts, with file content as base64. Text, custom and
   * face messages need no file; any other type without one gives null, which `sendMessage` reports
   * as nothing to send.
   */
  private async wireDraft(d: Draft): Promise<ImDraft | null> {
    const m = d.info;
    if (m.elemType === 1) return { elemType: 1, textElems: m.textElems ?? [m.textElem!] };
    if (m.elemType === 2) return { elemType: 2, customElem: m.customElem! };
    if (m.elemType === 8) return { elemType: 8, faceElem: m.faceElem! };
    if (!d.file) return null;
    const data = await base64Of(d.file);
    if (m.elemType === 3) {
      // A file type outside these four, or an empty one, is labelled as JPEG.
      const mime = (['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const).find((t) => t === d.file!.type) ?? 'image/jpeg';
      return { elemType: 3, image: { mime, data, width: m.imageElem?.width, height: m.imageElem?.height } };
    }
    if (m.elemType === 4) return { elemType: 4, sound: { mime: 'audio/mpeg', data, duration: m.soundElem?.duration ?? 0 } };
    return null;
  }

  async sendMessage(options: { id: string; receiver: string }): Promise<ImValue<ImMessage>> {
    const d = this.drafts.get(options.id);
    if (!d) return { code: 6017, desc: 'message not created' };
    const draft = await this.wireDraft(d);
    if (!draft) return { code: 6017, desc: 'nothing to send' };
    const r = await this.call('sendMessage', { receiver: options.receiver, draft, ...(d.info.cloudCustomData ? { cloudCustomData: d.info.cloudCustomData } : {}) });
    if (r.code !== 0) return this.result(r);
    // Deleted only after the service accepted the message, so a send that failed or timed out can
    // be repeated with the same id.
    this.drafts.delete(options.id);
    const m = readImData(ImMessageSchema, r.data);
    if (!m) return { code: 6017, desc: 'bad reply' };
    const sent = this.message(m);
    // The picture or voice is shown from the local copy until the page is left.
    if (sent.imageElem && d.info.imageElem) sent.imageElem = { ...sent.imageElem, path: d.info.imageElem.path };
    if (sent.soundElem && d.info.soundElem) sent.soundElem = { ...sent.soundElem, path: d.info.soundElem.path };
    return { code: 0, desc: 'ok', data: sent };
  }

  /**
   * Each user has a separate store: user 10001 uses "qxim.local.10001". Without a signed-in user
   * there is no key.
   */
  private localKey(): string | null {
    return this.user ? LOCAL_KEY + this.user : null;
  }

  private allLocals(): Record<string, ImMessage[]> {
    const key = this.localKey();
    if (!key) return {};
    try {
      const v: unknown = JSON.parse(localStorage.getItem(key) ?? '{}');
      // Missing, unparsable or wrongly shaped storage counts as empty, so reading local messages
      // does not throw.
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, ImMessage[]>) : {};
    } catch {
      return {};
    }
  }

  private locals(userID: string): ImMessage[] {
    const list = this.allLocals()[userID];
    // Entries that do not fit the message schema are skipped one by one, without losing the rest
    // of the list.
    return Array.isArray(list) ? list.filter((m) => readImData(ImMessageSchema, m) !== undefined) : [];
  }

  async insertC2CMessageToLocalStorage(options: { data: string; userID: string; sender: string }): Promise<ImValue<ImMessage>> {
    const key = this.localKey();
    if (!key) return { code: 6014, desc: 'not logged in' };
    const now = Date.now();
    const m: ImMessage = {
      msgID: `local-${now.toString(36)}-${++this.localSeq}`,
      timestamp: Math.floor(now / 1000),
      seq: now * 1000 + 999,
      elemType: 2,
      userID: options.userID,
      sender: options.sender,
      nickName: '',
      faceUrl: '',
      isSelf: options.sender === this.user,
      status: 2,
      cloudCustomData: '',
      isRead: true,
      customElem: { data: options.data },
      isLocal: true,
    };
    const all = this.allLocals();
    all[options.userID] = [...this.locals(options.userID), m];
    try {
      localStorage.setItem(key, JSON.stringify(all));
    } catch {
      return { code: 6017, desc: 'storage full' };
    }
    this.seqOf.set(m.msgID, m.seq!);
    // The message is stored first, because `conversation` reads it back to make it the last
    // message in the event. If this request fails, no event is sent but the insert still succeeds.
    const c = await this.getConversation({ conversationID: `c2c_${options.userID}` });
    if (c.code === 0 && c.data) this.emit('conversationChanged', { conversationList: [c.data] });
    return { code: 0, desc: 'ok', data: m };
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    return this.result(await this.call('markAllMessageAsRead'));
  }

  async markC2CMessageAsRead(options: { userID: string }): Promise<ImResult> {
    return this.result(await this.call('markC2CMessageAsRead', { userID: options.userID }));
  }

  async getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID: string | null }): Promise<ImValue<ImMessage[]>> {
    let beforeSeq: number | null = null;
    if (options.lastMsgID) {
      // An id becomes a paging position only after `message` or a local insert has recorded it; an
      // unknown one is answered without asking the service.
      const s = this.seqOf.get(options.lastMsgID);
      if (s === undefined) return { ...NOT_FOUND };
      beforeSeq = s;
    }
    const r = await this.call('getC2CHistoryMessageList', { userID: options.userID, count: options.count, beforeSeq });
    if (r.code !== 0) return this.result(r);
    const list = readImData(array(ImMessageSchema), r.data);
    if (!list) return { code: 6017, desc: 'bad reply' };
    const server = list.map((m) => this.message(m));
    // A full page may have older served messages behind it, so local messages older than its end
    // wait for a later page. A shorter page is the last one, and -Infinity lets all remaining
    // local messages in.
    const oldestServer = server.length === options.count ? (server[server.length - 1]!.seq ?? 0) : -Infinity;
    // Local messages between the page's oldest and the bound fall in this page.
    const locals = this.locals(options.userID).filter((m) => (m.seq ?? 0) < (beforeSeq ?? Infinity) && (m.seq ?? 0) > oldestServer);
    // With a count of 2, served 400 and 300 and local 350, the page is 400 and 350. The next
    // request starts below 350, so the 300 cut off here is fetched again and not lost.
    const merged = [...server, ...locals].sort(byNewest).slice(0, options.count);
    return { code: 0, desc: 'ok', data: merged };
  }

  async findMessages(options: { messageIDList: string[] }): Promise<ImValue<ImMessage[]>> {
    // Local ids are unknown to the service, so they are looked up in storage only; if no others
    // remain, no request is made.
    const ids = options.messageIDList.filter((id) => !id.startsWith('local-'));
    const locals = Object.values(this.allLocals())
      .flat()
      .filter((m) => options.messageIDList.includes(m.msgID));
    if (ids.length === 0) return { code: 0, desc: 'ok', data: locals };
    const r = await this.call('findMessages', { messageIDList: ids });
    if (r.code !== 0) return this.result(r);
    const list = readImData(array(ImMessageSchema), r.data);
    // Served messages come first and local ones after them, so the order of the requested ids is
    // not kept.
    return list ? { code: 0, desc: 'ok', data: [...list.map((m) => this.message(m)), ...locals] } : { code: 6017, desc: 'bad reply' };
  }

  async modifyMessage(options: { message: ImMessage }): Promise<ImValue<{ code: number; desc: string; message?: ImMessage }>> {
    const r = await this.call('modifyMessage', { msgID: options.message.msgID, cloudCustomData: options.message.cloudCustomData });
    const m = r.code === 0 ? readImData(ImMessageSchema, r.data) : undefined;
    // There are two codes. The inner one is the service's own answer; the outer one is 0 for 10010
    // as well, so a caller must read `data.code` to see whether the change was accepted.
    return { code: r.code === 0 || r.code === 10010 ? 0 : r.code, desc: r.desc, data: { code: r.code, desc: r.desc, ...(m ? { message: this.message(m) } : {}) } };
  }

  async revokeMessage(options: { msgID: string }): Promise<ImResult> {
    return this.result(await this.call('revokeMessage', { msgID: options.msgID }));
  }

  async joinGroup(options: { groupID: string; groupType: string; message: string }): Promise<ImResult> {
    return this.result(await this.call('joinGroup', { groupID: options.groupID, groupType: options.groupType, message: options.message }));
  }

  async quitGroup(options: { groupID: string }): Promise<ImResult> {
    return this.result(await this.call('quitGroup', { groupID: options.groupID }));
  }
}
