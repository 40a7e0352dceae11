import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServiceState } from '../state';
import type { ControlRegistry } from '../control';
import { currentImSig, imArea } from './im_state';

interface ImConnection {
  id: number;
  ws: WebSocket;
  userId: string | null;
}

export const IM_PATH = '/im';

/**
 * The IM service at "/im": login with user id and signature, logout, the total unread count and
 * its changes, and a kick of the older connection when the same user logs in elsewhere.
 */
export class ImServer {
  private wss = new WebSocketServer({ noServer: true });
  private connections = new Map<number, ImConnection>();
  private seq = 0;

  constructor(
    server: Server,
    private readonly state: ServiceState,
  ) {
    server.on('upgrade', (req, socket, head) => {
      if ((req.url ?? '').split('?')[0] !== IM_PATH) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.resetHooks.push(() => {
      for (const c of this.connections.values()) c.ws.terminate();
      this.connections.clear();
    });
  }

  private log(event: string, userId: string, connection: number): void {
    imArea(this.state).log.push({ at: Date.now(), event, userId, connection });
  }

  private accept(ws: WebSocket): void {
    const conn: ImConnection = { id: ++this.seq, ws, userId: null };
    this.connections.set(conn.id, conn);
    ws.on('message', (data) => this.onMessage(conn, data.toString()));
    const drop = () => this.connections.delete(conn.id);
    ws.on('close', drop);
    ws.on('error', drop);
  }

  private send(conn: ImConnection, frame: unknown): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private onMessage(conn: ImConnection, raw: string): void {
    let f: Record<string, unknown>;
    try {
      f = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      return;
    }
    if (f['type'] === 'login') {
      const userId = String(f['userId'] ?? '');
      const sig = String(f['userSig'] ?? '');
      if (!userId || sig !== currentImSig(this.state, userId)) {
        this.log('loginRefused', userId, conn.id);
        this.send(conn, { type: 'login', code: 70001, desc: 'userSig is expired' });
        return;
      }
      // The same account elsewhere is signed out.
      for (const other of this.connections.values()) {
        if (other !== conn && other.userId === userId) this.kick(other);
      }
      conn.userId = userId;
      this.log('login', userId, conn.id);
      this.send(conn, { type: 'login', code: 0, desc: 'ok' });
      this.send(conn, { type: 'unread', total: imArea(this.state).unread.get(userId) ?? 0 });
    } else if (f['type'] === 'logout') {
      if (conn.userId) this.log('logout', conn.userId, conn.id);
      conn.userId = null;
      this.send(conn, { type: 'logout', code: 0, desc: 'ok' });
    }
  }

  private kick(conn: ImConnection): void {
    if (conn.userId) this.log('kick', conn.userId, conn.id);
    this.send(conn, { type: 'kicked' });
    conn.userId = null;
    conn.ws.close();
  }

  setUnread(userId: string, total: number): void {
    imArea(this.state).unread.set(userId, total);
    for (const c of this.connections.values()) if (c.userId === userId) this.send(c, { type: 'unread', total });
  }

  kickUser(userId: string): number {
    let n = 0;
    for (const c of this.connections.values()) {
      if (c.userId === userId) {
        this.kick(c);
        n++;
      }
    }
    return n;
  }

  online(userId: string): boolean {
    return [...this.connections.values()].some((c) => c.userId === userId);
  }

  close(): void {
    for (const c of this.connections.values()) c.ws.terminate();
    this.wss.close();
  }
}

/** Control calls: set a user's unread count, kick a user, read the IM log and a user's signature. */
export function installImControl(control: ControlRegistry, state: ServiceState, im: ImServer): void {
  control.on('im/unread', (b) => {
    const userId = String(b['userId'] ?? '');
    if (!userId) throw new Error('userId required');
    im.setUnread(userId, Math.max(0, Math.trunc(Number(b['total']) || 0)));
    return { ok: true };
  });
  control.on('im/kick', (b) => ({ kicked: im.kickUser(String(b['userId'] ?? '')) }));
  control.on('im/log', () => imArea(state).log);
  control.on('im/sig', (b) => ({ sig: currentImSig(state, String(b['userId'] ?? '')) }));
  control.on('im/online', (b) => ({ online: im.online(String(b['userId'] ?? '')) }));
}
