import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';
import { currentImSig } from './im_state';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

/** A client of the IM service that keeps every frame it got. */
async function client() {
  const ws = new WebSocket(`${svc.url.replace('http', 'ws')}/im`);
  const frames: any[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  const next = async (type: string) => {
    for (let i = 0; i < 100; i++) {
      const f = frames.find((x) => x.type === type);
      if (f) {
        frames.splice(frames.indexOf(f), 1);
        return f;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} frame`);
  };
  const closed = new Promise<void>((r) => ws.once('close', () => r()));
  return { ws, next, closed, send: (f: unknown) => ws.send(JSON.stringify(f)) };
}

const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

describe('IM service', () => {
  it('refuses a login whose signature is not the user\'s', async () => {
    const c = await client();
    c.send({ type: 'login', userId: '10001', userSig: 'forged' });
    expect((await c.next('login')).code).not.toBe(0);
    c.send({ type: 'login', userId: '10001', userSig: currentImSig(svc.state, '10002') });
    expect((await c.next('login')).code).not.toBe(0);
    c.ws.close();
  });

  it('gives the unread count at login and on every change', async () => {
    await control('im/unread', { userId: '10001', total: 3 });
    const c = await client();
    c.send({ type: 'login', userId: '10001', userSig: currentImSig(svc.state, '10001') });
    expect((await c.next('login')).code).toBe(0);
    expect((await c.next('unread')).total).toBe(3);
    await control('im/unread', { userId: '10001', total: 150 });
    expect((await c.next('unread')).total).toBe(150);
    c.ws.close();
  });

  it('a second login of the same user kicks the first connection; logout ends the session', async () => {
    const sig = currentImSig(svc.state, '10001');
    const a = await client();
    a.send({ type: 'login', userId: '10001', userSig: sig });
    await a.next('login');
    const b = await client();
    b.send({ type: 'login', userId: '10001', userSig: sig });
    await b.next('login');
    await a.next('kicked');
    await a.closed;
    b.send({ type: 'logout' });
    expect((await b.next('logout')).code).toBe(0);
    expect(await control('im/online', { userId: '10001' })).toEqual({ online: false });
    const log = await control('im/log');
    expect(log.map((e) => e.event)).toEqual(['login', 'kick', 'login', 'logout']);
    b.ws.close();
  });
});
