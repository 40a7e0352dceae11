/*
 * Plays the server side of the IM client's socket by hand, so reconnection can be tested step by
 * step. Every socket the client opens lands in `FakeWs.made`, and the length of that list tells
 * how many connection attempts were made. The usual path is `signedIn`, then a drop, a refusal or
 * a kick, then fake time moved forward to see whether another socket appears. Timers, the socket
 * list and the global WebSocket are set up before each test, so a client must be created inside
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImSdkWeb as ImSdk } from './web';

/** A browser WebSocket stand-in whose server side the test plays. */
class FakeWs {
  /**
   * The client compares `readyState` with `WebSocket.OPEN`, and that global is this class during
   * the tests, so the constant has to exist here.
   */
  static OPEN = 1;
  static made: FakeWs[] = [];
  readyState = 0;
  sent: Array<Record<string, unknown>> = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeWs.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {
    this.readyState = 3;
  }
  // server side
  accept() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * The state changes before `onerror` runs because the client's error handler returns early for a
   * socket that still reads as open.
   */
  refuse() {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }
  /** Answers the newest request of a type. */
  answer(type: string, code = 0) {
    // Copying the request's id into the reply is what lets the client find the waiting promise; a
    // reply with another id would be ignored.
    const req = [...this.sent].reverse().find((f) => f['type'] === type);
    this.onmessage?.({ data: JSON.stringify({ type: 'reply', id: req?.['id'], code, desc: code ? 'refused' : 'ok' }) });
  }
  answerLogin(code = 0) {
    this.answer('login', code);
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

const logins = () => FakeWs.made.filter((w) => w.sent.some((f) => f['type'] === 'login')).length;

async function signedIn(sdk: ImSdk): Promise<FakeWs> {
  const login = sdk.login({ userID: '10001', userSig: 'sig' });
  const ws = FakeWs.made.at(-1)!;
  ws.accept();
  // The login frame goes out only after the promise for the open socket has resolved, so it is not
  // there yet when `accept` returns.
  await vi.waitFor(() => expect(ws.sent).toHaveLength(1));
  ws.answerLogin();
  expect((await login).code).toBe(0);
  return ws;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeWs.made = [];
  vi.stubGlobal('WebSocket', FakeWs);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('IM connection', () => {
  it('logs in again after a plain close, backing off while the service stays away', async () => {
    const sdk = new ImSdk({ random: () => 0.999999 });
    const first = await signedIn(sdk);
    first.drop();
    expect(FakeWs.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeWs.made).toHaveLength(2);
    FakeWs.made[1]!.refuse();
    // 1999 ms and then 1 ms pin the second wait to exactly 2000 ms, twice the first.
    await vi.advanceTimersByTimeAsync(1999);
    expect(FakeWs.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const back = FakeWs.made[2]!;
    back.accept();
    await vi.waitFor(() => expect(back.sent).toEqual([expect.objectContaining({ type: 'login', userId: '10001', userSig: 'sig' })]));
    back.answerLogin();
    // Lets the promise callbacks behind the login reply run: they set the signed-in user and put
    // the attempt counter back to 0.
    await vi.advanceTimersByTimeAsync(0);
    // Signed in again: requests go out on the new connection.
    void sdk.getTotalUnreadMessageCount();
    expect(back.sent.at(-1)).toMatchObject({ type: 'getTotalUnread' });
    // Healthy again: the next drop is retried after the first wait.
    back.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeWs.made).toHaveLength(4);
  });

  it.each([
    [
      'a logout',
      async (sdk: ImSdk, ws: FakeWs) => {
        const out = sdk.logout();
        ws.answer('logout');
        await out;
        ws.drop();
      },
    ],
    [
      'a kick',
      async (_sdk: ImSdk, ws: FakeWs) => {
        ws.onmessage?.({ data: JSON.stringify({ type: 'kicked' }) });
        ws.drop();
      },
    ],
  ])('after %s nothing logs in again', async (_n, end) => {
    const sdk = new ImSdk({ random: () => 0.999999 });
    const ws = await signedIn(sdk);
    await end(sdk, ws);
    // Four times the 30 s cap on waits, so a retry still planned would have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(logins()).toBe(1);
  });

  it('a refused login is not retried', async () => {
    const sdk = new ImSdk({ random: () => 0.999999 });
    const ws = await signedIn(sdk);
    ws.drop();
    await vi.advanceTimersByTimeAsync(1000);
    const again = FakeWs.made.at(-1)!;
    again.accept();
    await vi.waitFor(() => expect(again.sent).toHaveLength(1));
    // Codes other than 0, 6012 and 6014 end the session, so no third socket may appear.
    again.answerLogin(70001);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeWs.made).toHaveLength(2);
  });
});
