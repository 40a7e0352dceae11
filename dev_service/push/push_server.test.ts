/*
 * Runs one dev service for the whole suite and checks its push socket from both ends: real
 * WebSocket clients speak as the app, while control calls make the service push, close or refuse
 * and report what it recorded. State is reset before each test because they all share that
 * service. App frames get no reply here, so a test sends, waits with settle, and only then asks
 * the control side. Pushed frames are read in arrival order, with the greeting first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';
import { issueToken } from '../handlers/sessions';

let svc: DevService;

/**
 * Reads svc at call time, so it can be defined before beforeAll has started the service.
 */
const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

/** A client that keeps every frame it receives. */
async function client(): Promise<{ ws: WebSocket; got: any[]; next: () => Promise<any>; closed: Promise<number> }> {
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/wss`);
  const got: any[] = [];
  let read = 0;
  let waiter: (() => void) | null = null;
  // Attached before the open event is awaited, so a greeting sent right on connecting is not lost.
  ws.on('message', (d) => {
    got.push(JSON.parse(d.toString()));
    waiter?.();
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake emits error instead of open; rejecting here lets the refusal test see
    // the 503.
    ws.once('error', reject);
  });
  /** The next frame not read yet, waiting for it when needed. */
  const next = async () => {
    // Only one waiter is held, so await each call before making another. With got.length 1 and
    // read 1 it waits; the second frame makes the length 2 and index 1 is returned.
    while (got.length <= read) await new Promise<void>((r) => (waiter = r));
    return got[read++];
  };
  return { ws, got, next, closed };
}

/** Lets frames already sent reach the server. */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must come from svc.url.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  await control('state/reset');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('push server', () => {
  it('sends getClientId first and records what the app sends', async () => {
    const c = await client();
    const first = await c.next();
    expect(first.type).toBe('getClientId');
    expect(typeof first.result.clientId).toBe('string');
    c.ws.send('{"type":"ping","result":""}');
    await settle();
    const frames = await control('push/frames');
    expect(frames.map((f) => f.raw)).toEqual(['{"type":"ping","result":""}']);
    c.ws.close();
  });

  it.each([
    ['its own token', (t: string) => t, '1001'],
    ["another user's token", () => 'TOKEN_OF_2002', null],
    ['no token', () => undefined, null],
    ['an unknown token', () => 'nope', null],
  ])("a login with %s binds the uid only when the token is the uid's", async (_n, pick, bound) => {
    const token = issueToken(svc.state, '1001');
    const other = issueToken(svc.state, '2002');
    // The table is built before any token exists, so 'TOKEN_OF_2002' is a marker swapped here for
    // the real one. An undefined token is dropped by JSON.stringify, which gives the "no token"
    // case.
    const chosen = pick(token) === 'TOKEN_OF_2002' ? other : pick(token);
    const c = await client();
    await c.next();
    c.ws.send(JSON.stringify({ type: 'login', uid: '1001', token: chosen }));
    await settle();
    const [conn] = await control('push/connections');
    expect(conn.uid).toBe(bound);
    expect(conn.refusedLogins.length).toBe(bound ? 0 : 1);
    // Claiming uid 1001 is not enough: a refused login leaves the push with no receiver, so sent
    // is 0.
    const { sent } = await control('push/send', { uid: '1001', frame: { type: 'bigGift', res: {} } });
    expect(sent).toBe(bound ? 1 : 0);
    c.ws.close();
  });

  it('pushes objects and raw text to a user, and frames to a group', async () => {
    const token = issueToken(svc.state, '1001');
    const c = await client();
    await c.next();
    c.ws.send(JSON.stringify({ type: 'login', uid: '1001', token }));
    c.ws.send('{"type":"joinGroup","roomId":"starGroup"}');
    await settle();
    await control('push/send', { uid: '1001', frame: { type: 'systemText', res: { content: 'hi' } } });
    expect(await c.next()).toEqual({ type: 'systemText', res: { content: 'hi' } });
    // The uid as a number and the frame as ready-made text must reach the same client as the
    // string and object above.
    await control('push/send', { uid: 1001, frame: '{"type":"newNotice","res":null}' });
    expect(await c.next()).toEqual({ type: 'newNotice', res: null });
    expect(await control('push/send', { group: 'starGroup', frame: { type: 'openStar', res: {} } })).toEqual({ sent: 1 });
    await c.next();
    c.ws.send('{"type":"exitGroup","roomId":"starGroup"}');
    await settle();
    expect(await control('push/send', { group: 'starGroup', frame: { type: 'openStar', res: {} } })).toEqual({ sent: 0 });
    c.ws.close();
  });

  it("closeUser closes only that user's connections", async () => {
    const mine = await client();
    const theirs = await client();
    await mine.next();
    await theirs.next();
    mine.ws.send(JSON.stringify({ type: 'login', uid: '1001', token: issueToken(svc.state, '1001') }));
    theirs.ws.send(JSON.stringify({ type: 'login', uid: '2002', token: issueToken(svc.state, '2002') }));
    await settle();
    expect(await control('push/closeUser', { uid: '1001' })).toEqual({ closed: 1 });
    // This 1001 is the WebSocket close code for "going away", not the user id.
    expect(await mine.closed).toBe(1001);
    expect(theirs.ws.readyState).toBe(WebSocket.OPEN);
    theirs.ws.close();
  });

  it('refuse turns new connections away for a while, then lets them in', async () => {
    await control('push/refuse', { ms: 150 });
    await expect(client()).rejects.toThrow(/503/);
    // 200 ms outlasts the 150 ms refusal with 50 ms to spare.
    await new Promise((r) => setTimeout(r, 200));
    const c = await client();
    expect((await c.next()).type).toBe('getClientId');
    c.ws.close();
  });
});
