/*
 * Takes the place of a real connection: the code under test gets it through the static factory,
 * and a test then plays the server with open, receive, end and fail, which call the installed
 * handlers synchronously. Instances gather in the static made list, and last reads the newest.
 */
import type { WebSocketLike } from './qx_socket_channel';

/** A scriptable stand-in for the browser WebSocket, for unit tests. */
export class FakeWebSocket implements WebSocketLike {
  static made: FakeWebSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }

  static factory = (url: string): WebSocketLike => new FakeWebSocket(url);

  static get last(): FakeWebSocket {
    const s = FakeWebSocket.made[FakeWebSocket.made.length - 1];
    if (!s) throw new Error('no socket made');
    return s;
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
    // No onclose fires from here; a test calls end for that. A socket already at 3 stays at 3.
    if (this.readyState < 2) this.readyState = 2;
  }

  // Server side of the test.
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    // A string goes through untouched, so a test can deliver broken JSON.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  end(code = 1006, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  fail(): void {
    this.onerror?.({ type: 'error' });
  }

  get sentFrames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s));
  }
}
