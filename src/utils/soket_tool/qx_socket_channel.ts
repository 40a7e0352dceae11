/** The part of the browser WebSocket that the push socket uses; tests hand in a fake. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => WebSocketLike;

/** No sub-protocols, no extra headers; the browser does no transport-level ping of its own. */
export const browserSocketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;

export interface ChannelHandlers {
  /** The connection is open (the handshake answered). */
  onOpen?(channel: QxSocketChannel): void;
  onData(channel: QxSocketChannel, data: unknown): void;
  onDone(channel: QxSocketChannel): void;
  onError(channel: QxSocketChannel, error: unknown): void;
}

/**
 * One connection. Text sent before the connection is open is queued and goes out, in order,
 * once it opens; a send after close is dropped. Every event names its own channel, so the
 * holder can tell a replaced connection's late events from the current one's.
 */
export class QxSocketChannel {
  closeCode: number | null = null;
  closeReason: string | null = null;
  private queue: string[] = [];
  private closed = false;

  constructor(
    private readonly socket: WebSocketLike,
    handlers: ChannelHandlers,
  ) {
    socket.onopen = () => {
      const pending = this.queue;
      this.queue = [];
      for (const text of pending) this.socket.send(text);
      handlers.onOpen?.(this);
    };
    socket.onmessage = (ev) => handlers.onData(this, ev.data);
    socket.onerror = (ev) => handlers.onError(this, ev);
    socket.onclose = (ev) => {
      this.closed = true;
      this.queue = [];
      this.closeCode = ev.code;
      this.closeReason = ev.reason;
      handlers.onDone(this);
    };
  }

  send(text: string): void {
    if (this.closed) return;
    if (this.socket.readyState === OPEN) this.socket.send(text);
    else if (this.socket.readyState === CONNECTING) this.queue.push(text);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue = [];
    try {
      this.socket.close();
    } catch {
      /* already closing */
    }
  }
}
