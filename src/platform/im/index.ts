import { recordCall, scripted } from '../call_log';

export interface ImSdkListener {
  onKickedOffline?: () => void;
}

export interface ImConversationListener {
  onTotalUnreadMessageCountChanged?: (total: number) => void;
}

export interface ImResult {
  code: number;
  desc: string;
}

/** The IM service's address: "/im" beside the app unless the build names one. */
export function imServiceUrl(): string {
  const s = (globalThis as unknown as { __qxSettings?: Record<string, unknown> }).__qxSettings?.['imUrl'];
  if (typeof s === 'string') return s;
  const env = import.meta.env?.VITE_IM_URL as string | undefined;
  if (env) return env;
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'ws://127.0.0.1:5173/im';
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/im`;
}

type Pending = { type: string; resolve: (r: ImResult) => void };

const LOGIN_TIMEOUT_MS = 10000;
/** Waits before logging in again after the connection dropped: doubling from 1 s up to 30 s. */
const RECONNECT_BASE_MS = 1000;
const RECONNECT_CAP_MS = 30000;

/**
 * IM SDK stand-in over a websocket to the IM service: login, logout, the total unread count
 * and the kick when the same account signs in elsewhere. Chats are added by the messaging work.
 */
export class ImSdk {
  listener: ImSdkListener | null = null;
  kitCallback: ((code: number, message: string) => void) | null = null;
  private conversationListeners = new Set<ImConversationListener>();
  private ws: WebSocket | null = null;
  private pending: Pending[] = [];
  totalUnread = 0;
  loginUser: string | null = null;
  /** The login to restore when the connection drops without a logout or a kick. */
  private session: { userId: string; userSig: string } | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;

  async init(appId: number, listener: ImSdkListener, onKitCallback: (code: number, message: string) => void): Promise<void> {
    recordCall('im', 'init', appId);
    this.listener = listener;
    this.kitCallback = onKitCallback;
  }

  addConversationListener(l: ImConversationListener): () => void {
    this.conversationListeners.add(l);
    return () => this.conversationListeners.delete(l);
  }

  removeAllConversationListeners(): void {
    this.conversationListeners.clear();
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    return this.totalUnread;
  }

  private open(): Promise<WebSocket> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve(this.ws);
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(imServiceUrl());
      this.ws = ws;
      ws.onopen = () => resolve(ws);
      ws.onerror = () => reject(new Error('im connect failed'));
      ws.onmessage = (e) => this.onFrame(ws, typeof e.data === 'string' ? e.data : '');
      ws.onclose = () => {
        if (this.ws !== ws) return;
        this.ws = null;
        this.settleAll({ code: 6014, desc: 'connection closed' });
        // A plain close (server restart, network loss) must not leave IM down until the next sign-in.
        this.scheduleReconnect();
      };
    });
  }

  private settleAll(r: ImResult): void {
    const all = this.pending;
    this.pending = [];
    all.forEach((p) => p.resolve(r));
  }

  private request(ws: WebSocket, frame: Record<string, unknown>): Promise<ImResult> {
    return new Promise((resolve) => {
      const entry: Pending = { type: String(frame['type']), resolve };
      this.pending.push(entry);
      const t = setTimeout(() => {
        this.pending = this.pending.filter((p) => p !== entry);
        resolve({ code: 6012, desc: 'timeout' });
      }, LOGIN_TIMEOUT_MS);
      entry.resolve = (r) => {
        clearTimeout(t);
        resolve(r);
      };
      ws.send(JSON.stringify(frame));
    });
  }

  private onFrame(ws: WebSocket, raw: string): void {
    if (ws !== this.ws) return;
    let f: Record<string, unknown>;
    try {
      f = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      return;
    }
    const type = f['type'];
    if (type === 'login' || type === 'logout') {
      const i = this.pending.findIndex((p) => p.type === type);
      if (i >= 0) this.pending.splice(i, 1)[0]!.resolve({ code: Number(f['code'] ?? -1), desc: String(f['desc'] ?? '') });
    } else if (type === 'unread') {
      this.totalUnread = Math.max(0, Math.trunc(Number(f['total']) || 0));
      for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(this.totalUnread);
    } else if (type === 'kicked') {
      recordCall('im', 'kickedOffline');
      this.stopReconnecting();
      this.loginUser = null;
      this.ws = null;
      ws.close();
      this.listener?.onKickedOffline?.();
    }
  }

  private scheduleReconnect(): void {
    if (!this.session || this.reconnectTimer) return;
    const wait = Math.min(RECONNECT_CAP_MS, RECONNECT_BASE_MS * 2 ** Math.min(this.reconnectAttempts, 10));
    this.reconnectAttempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const session = this.session;
      if (!session) return;
      void this.connectAndLogin(session.userId, session.userSig).then((r) => {
        if (r.code === 0) this.reconnectAttempts = 0;
        // A refused login (a stale signature) is not retried; a lost connection is.
        else if (r.code === 6014 || r.code === 6012) this.scheduleReconnect();
      });
    }, wait);
  }

  private stopReconnecting(): void {
    this.session = null;
    this.reconnectAttempts = 0;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    recordCall('im', 'login', userId);
    const s = scripted<ImResult>('im', 'login');
    if (s) return s;
    this.stopReconnecting();
    const r = await this.connectAndLogin(userId, userSig);
    if (r.code === 0) this.session = { userId, userSig };
    return r;
  }

  private async connectAndLogin(userId: string, userSig: string): Promise<ImResult> {
    let ws: WebSocket;
    try {
      ws = await this.open();
    } catch {
      return { code: 6014, desc: 'network error' };
    }
    const r = await this.request(ws, { type: 'login', userId, userSig });
    if (r.code === 0) this.loginUser = userId;
    return r;
  }

  async logout(): Promise<ImResult> {
    recordCall('im', 'logout');
    this.stopReconnecting();
    const ws = this.ws;
    if (!ws || ws.readyState !== WebSocket.OPEN) return { code: 0, desc: 'ok' };
    const r = await this.request(ws, { type: 'logout' });
    this.loginUser = null;
    this.totalUnread = 0;
    this.ws = null;
    ws.close();
    return r;
  }

  async quitGroup(groupId: string): Promise<void> {
    recordCall('im', 'quitGroup', groupId);
  }
}

export const imSdk = new ImSdk();
