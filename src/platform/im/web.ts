import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted, testSetting } from '../call_log';
import type { ImConversation, ImEventName, ImEvents, ImResult, ImSdkPlugin, ImValue } from './definitions';

/** The IM service's address: "/im" beside the app unless the build names one. */
export function imServiceUrl(): string {
  const s = testSetting('imUrl');
  if (typeof s === 'string') return s;
  const env = import.meta.env?.VITE_IM_URL as string | undefined;
  if (env) return env;
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'ws://127.0.0.1:5173/im';
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im`;
}

const REQUEST_TIMEOUT_MS = 10000;
const CLOSED: ImResult = { code: 6014, desc: 'connection closed' };

type Frame = Record<string, unknown>;

interface Pending {
  resolve: (f: Frame) => void;
  timer: ReturnType<typeof setTimeout>;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function codeOf(f: Frame): number {
  return typeof f['code'] === 'number' && Number.isInteger(f['code']) ? f['code'] : -1;
}

/**
 * The IM SDK in the browser: one websocket to the IM service, requests answered by id, the
 * service's pushes turned into plugin events.
 */
export class ImSdkWeb extends WebPlugin implements ImSdkPlugin {
  private ws: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  private pending = new Map<number, Pending>();
  private seq = 0;
  private loggedIn = false;

  private emit<K extends ImEventName>(name: K, event: ImEvents[K]): void {
    this.notifyListeners(name, event);
  }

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
        if (ws.readyState === WebSocket.OPEN) return;
        this.opening = null;
        if (this.ws === ws) this.ws = null;
        this.emit('connectFailed', { code: 6014, desc: 'network error' });
        reject(new Error('im connect failed'));
      };
      ws.onmessage = (e) => this.onFrame(ws, typeof e.data === 'string' ? e.data : '');
      ws.onclose = () => {
        if (this.ws !== ws) return;
        this.ws = null;
        this.loggedIn = false;
        this.settleAll();
      };
    });
    return this.opening;
  }

  private settleAll(): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) {
      clearTimeout(p.timer);
      p.resolve({ ...CLOSED });
    }
  }

  /** Sends a request on the open connection and waits for its reply (or a time-out). */
  private request(ws: WebSocket, type: string, params: Frame = {}): Promise<Frame> {
    const id = ++this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: 6012, desc: 'timeout' });
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, timer });
      ws.send(JSON.stringify({ ...params, type, id }));
    });
  }

  /** A request that needs a logged-in connection. */
  protected async call(type: string, params: Frame = {}): Promise<Frame> {
    const ws = this.ws;
    if (!ws || ws.readyState !== WebSocket.OPEN || !this.loggedIn) return { code: 6014, desc: 'not logged in' };
    return this.request(ws, type, params);
  }

  private onFrame(ws: WebSocket, raw: string): void {
    if (ws !== this.ws) return;
    let f: Frame;
    try {
      const v: unknown = JSON.parse(raw);
      if (!v || typeof v !== 'object' || Array.isArray(v)) return;
      f = v as Frame;
    } catch {
      return;
    }
    const type = f['type'];
    if (type === 'reply') {
      const id = f['id'];
      const p = typeof id === 'number' ? this.pending.get(id) : undefined;
      if (!p) return;
      this.pending.delete(id as number);
      clearTimeout(p.timer);
      p.resolve(f);
    } else if (type === 'kicked') {
      recordCall('im', 'kickedOffline');
      this.loggedIn = false;
      this.ws = null;
      ws.close();
      this.settleAll();
      this.emit('kickedOffline', {});
    } else if (type === 'groupCustomData') {
      const groupID = str(f['groupID']);
      const customData = f['customData'];
      if (!groupID || typeof customData !== 'string') return;
      this.emit('groupRESTCustomData', { groupID, customData });
    } else {
      this.onPush(type, f);
    }
  }

  private onPush(type: unknown, f: Frame): void {
    if (type === 'totalUnread') {
      const total = f['total'];
      if (typeof total === 'number' && Number.isInteger(total) && total >= 0) this.emit('totalUnreadChanged', { total });
    } else if (type === 'conversationChanged' || type === 'newConversation') {
      const list = f['conversationList'];
      if (!Array.isArray(list)) return;
      this.emit(type, { conversationList: list as ImConversation[] });
    }
  }

  async login(options: { userID: string; userSig: string }): Promise<ImResult> {
    const s = scripted<ImResult>('im', 'login');
    if (s) return s;
    let ws: WebSocket;
    try {
      ws = await this.open();
    } catch {
      return { code: 6014, desc: 'network error' };
    }
    const r = await this.request(ws, 'login', { userId: options.userID, userSig: options.userSig });
    this.loggedIn = codeOf(r) === 0;
    return { code: codeOf(r), desc: str(r['desc']) };
  }

  async logout(): Promise<ImResult> {
    const ws = this.ws;
    if (!ws || ws.readyState !== WebSocket.OPEN) return { code: 0, desc: 'ok' };
    const r = await this.request(ws, 'logout');
    this.loggedIn = false;
    this.ws = null;
    ws.close();
    this.settleAll();
    return { code: codeOf(r), desc: str(r['desc']) };
  }

  async getTotalUnreadMessageCount(): Promise<ImValue<number>> {
    const r = await this.call('getTotalUnread');
    const data = r['data'];
    return { code: codeOf(r), desc: str(r['desc']), ...(typeof data === 'number' ? { data } : {}) };
  }

  async joinGroup(options: { groupID: string; groupType: string; message: string }): Promise<ImResult> {
    const r = await this.call('joinGroup', { groupID: options.groupID, groupType: options.groupType, message: options.message });
    return { code: codeOf(r), desc: str(r['desc']) };
  }

  async quitGroup(options: { groupID: string }): Promise<ImResult> {
    const r = await this.call('quitGroup', { groupID: options.groupID });
    return { code: codeOf(r), desc: str(r['desc']) };
  }
}
