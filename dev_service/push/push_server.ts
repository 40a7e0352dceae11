import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { pushBounded, type ServiceState } from '../state';
import { userForToken } from '../handlers/sessions';

export interface PushConnection {
  id: number;
  clientId: string;
  ws: WebSocket;
  /** The user this connection is logged in as: set only by a login whose token belongs to that uid. */
  uid: string | null;
  groups: Set<string>;
  /** Logins that were refused (uid and token did not match), newest last. */
  refusedLogins: Array<{ uid: string; at: number }>;
}

export interface RecordedFrame {
  connection: number;
  clientId: string;
  at: number;
  /** The raw text the app sent. */
  raw: string;
  frame: unknown;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The push socket at /wss: "getClientId" first on every connection; records what arrives,
 * binds a connection to a user only on a login whose token the sessions know for that uid,
 * and keeps each connection's groups.
 */
export class PushServer {
  private wss = new WebSocketServer({ noServer: true });
  connections = new Map<number, PushConnection>();
  frames: RecordedFrame[] = [];
  /** Upgrades are refused until this moment (ms since the epoch). */
  refuseUntil = 0;
  refusedUpgrades = 0;
  private seq = 0;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners read the frame kinds they know
  onFrame: Array<(conn: PushConnection, frame: any) => void> = [];

  constructor(
    server: Server,
    private readonly state: ServiceState,
  ) {
    server.on('upgrade', (req, socket, head) => {
      const pathname = (req.url ?? '').split('?')[0];
      // Other paths belong to the other services of this server (the IM service at /im);
      // server.ts refuses the paths nobody claims.
      if (pathname !== '/wss') return;
      if (Date.now() < this.refuseUntil) {
        this.refusedUpgrades++;
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.resetHooks.push(() => {
      this.frames = [];
      this.refuseUntil = 0;
      this.refusedUpgrades = 0;
      for (const c of this.connections.values()) c.ws.terminate();
      this.connections.clear();
    });
  }

  private accept(ws: WebSocket): void {
    const id = ++this.seq;
    const conn: PushConnection = {
      id,
      clientId: `client_${id}_${Math.random().toString(36).slice(2, 8)}`,
      ws,
      uid: null,
      groups: new Set(),
      refusedLogins: [],
    };
    this.connections.set(id, conn);
    ws.send(JSON.stringify({ type: 'getClientId', result: { clientId: conn.clientId } }));
    ws.on('message', (data) => {
      const raw = data.toString();
      let frame: unknown = null;
      try {
        frame = JSON.parse(raw);
      } catch {
        /* kept raw */
      }
      pushBounded(this.frames, { connection: id, clientId: conn.clientId, at: Date.now(), raw, frame });
      this.handle(conn, frame);
      for (const h of this.onFrame) h(conn, frame);
    });
    ws.on('close', () => this.connections.delete(id));
    ws.on('error', () => this.connections.delete(id));
  }

  private handle(conn: PushConnection, frame: unknown): void {
    if (!isMap(frame)) return;
    switch (frame.type) {
      case 'login': {
        const uid = typeof frame.uid === 'string' || typeof frame.uid === 'number' ? String(frame.uid) : '';
        const token = typeof frame.token === 'string' ? frame.token : null;
        if (uid !== '' && userForToken(this.state, token) === uid) {
          conn.uid = uid;
        } else {
          // Claiming a uid without its token would hand that user's pushes to anyone.
          // The connection stays open but unbound; closing it would only make the app reconnect and try again.
          conn.refusedLogins.push({ uid, at: Date.now() });
          console.log(`push: login refused on connection ${conn.id} for uid ${JSON.stringify(uid)}: token does not match`);
        }
        break;
      }
      case 'joinGroup':
        if (typeof frame.roomId === 'string') conn.groups.add(frame.roomId);
        break;
      case 'exitGroup':
        if (typeof frame.roomId === 'string') conn.groups.delete(frame.roomId);
        break;
      default:
        break;
    }
  }

  /** Open connections logged in as the user. */
  ofUser(uid: string): PushConnection[] {
    return [...this.connections.values()].filter((c) => c.uid === uid && c.ws.readyState === c.ws.OPEN);
  }

  /** Open connections that joined the group. */
  ofGroup(group: string): PushConnection[] {
    return [...this.connections.values()].filter((c) => c.groups.has(group) && c.ws.readyState === c.ws.OPEN);
  }

  send(conn: PushConnection, frame: unknown): void {
    conn.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  close(): void {
    for (const c of this.connections.values()) c.ws.terminate();
    this.wss.close();
  }
}
