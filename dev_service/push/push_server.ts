import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServiceState } from '../state';

export interface PushConnection {
  id: number;
  clientId: string;
  ws: WebSocket;
  uid: string | null;
}

export interface RecordedFrame {
  connection: number;
  clientId: string;
  at: number;
  /** The raw text the app sent. */
  raw: string;
  frame: unknown;
}

/** The push socket at /wss: "getClientId" first on every connection; records what arrives. */
export class PushServer {
  private wss = new WebSocketServer({ noServer: true });
  connections = new Map<number, PushConnection>();
  frames: RecordedFrame[] = [];
  private seq = 0;
  onFrame: Array<(conn: PushConnection, frame: any) => void> = [];

  constructor(server: Server, private readonly state: ServiceState) {
    server.on('upgrade', (req, socket, head) => {
      const pathname = (req.url ?? '').split('?')[0];
      if (pathname !== '/wss') {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.resetHooks.push(() => {
      this.frames = [];
      for (const c of this.connections.values()) c.ws.terminate();
      this.connections.clear();
    });
  }

  private accept(ws: WebSocket): void {
    const id = ++this.seq;
    const conn: PushConnection = { id, clientId: `client_${id}_${Math.random().toString(36).slice(2, 8)}`, ws, uid: null };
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
      this.frames.push({ connection: id, clientId: conn.clientId, at: Date.now(), raw, frame });
      for (const h of this.onFrame) h(conn, frame);
    });
    ws.on('close', () => this.connections.delete(id));
    ws.on('error', () => this.connections.delete(id));
  }

  send(conn: PushConnection, frame: unknown): void {
    conn.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  close(): void {
    for (const c of this.connections.values()) c.ws.terminate();
    this.wss.close();
  }
}
