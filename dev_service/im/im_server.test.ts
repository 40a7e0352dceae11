import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';
import { currentImSig } from './im_state';
import { pushImGroupMessage } from './im_server';
import { imTestClient } from './im_test_client';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const client = () => imTestClient(svc.url);

async function signedIn(userId: string) {
  const c = await client();
  expect((await c.req('login', { userId, userSig: currentImSig(svc.state, userId) })).code).toBe(0);
  return c;
}

const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

describe('IM service', () => {
  it("refuses a login whose signature is not the user's, and every request before a login", async () => {
    const c = await client();
    expect((await c.req('login', { userId: '10001', userSig: 'forged' })).code).not.toBe(0);
    expect((await c.req('login', { userId: '10001', userSig: currentImSig(svc.state, '10002') })).code).not.toBe(0);
    expect((await c.req('joinGroup', { groupID: '5001', groupType: 'AVChatRoom' })).code).toBe(6014);
    c.ws.close();
  });

  it('gives the unread count at login and on every change', async () => {
    await control('im/unread', { userId: '10001', total: 3 });
    const c = await signedIn('10001');
    expect((await c.next('totalUnread')).total).toBe(3);
    expect((await c.req('getTotalUnread')).data).toBe(3);
    await control('im/unread', { userId: '10001', total: 150 });
    expect((await c.next('totalUnread')).total).toBe(150);
    c.ws.close();
  });

  it('a second login of the same user kicks the first connection; logout ends the session', async () => {
    const a = await signedIn('10001');
    const b = await signedIn('10001');
    await a.next('kicked');
    await a.closed;
    expect((await b.req('logout')).code).toBe(0);
    expect(await control('im/online', { userId: '10001' })).toEqual({ online: false });
    const log = await control('im/log');
    expect(log.map((e) => e.event)).toEqual(['login', 'kick', 'login', 'logout']);
    b.ws.close();
  });
});

describe('IM groups', () => {
  it('pushes custom data to every member, or to one member only, and not after a quit', async () => {
    const a = await signedIn('10001');
    const b = await signedIn('10002');
    const outsider = await signedIn('10003');
    for (const c of [a, b]) expect((await c.req('joinGroup', { groupID: '5001', groupType: 'AVChatRoom', message: '加入房间' })).code).toBe(0);
    expect((await control('im/groupMembers', { groupID: '5001' })).members.sort()).toEqual(['10001', '10002']);

    const envelope = { type: 'upMic', res: { position: 1 } };
    expect(pushImGroupMessage(svc.im, '5001', envelope).sort()).toEqual(['10001', '10002']);
    for (const c of [a, b]) {
      const f = await c.next('groupCustomData');
      expect(f.groupID).toBe('5001');
      // The text's value is itself a JSON text.
      expect(JSON.parse(JSON.parse(f.customData))).toEqual(envelope);
    }

    expect((await control('im/groupCustomData', { groupID: '5001', userId: '10002', customData: 'not json' })).to).toEqual(['10002']);
    expect((await b.next('groupCustomData')).customData).toBe('not json');

    expect((await b.req('quitGroup', { groupID: '5001' })).code).toBe(0);
    expect((await b.req('quitGroup', { groupID: '5001' })).code).not.toBe(0);
    expect(pushImGroupMessage(svc.im, '5001', envelope)).toEqual(['10001']);
    await a.next('groupCustomData');
    await new Promise((r) => setTimeout(r, 50));
    expect([...b.frames, ...outsider.frames].filter((f) => f.type === 'groupCustomData')).toEqual([]);
    for (const c of [a, b, outsider]) c.ws.close();
  });

  it("gathers each member's group data of a window into one socket message, in order; a reply goes after what waits", async () => {
    const a = await signedIn('10001');
    const b = await signedIn('10002');
    for (const c of [a, b]) await c.req('joinGroup', { groupID: '5001', groupType: 'AVChatRoom' });
    for (const c of [a, b]) c.messages.length = 0;
    for (const n of [1, 2, 3]) pushImGroupMessage(svc.im, '5001', { type: 'text', res: { n } });
    const n = (f: any) => JSON.parse(JSON.parse(f.customData)).res.n;
    // b's request is answered at once, so its waiting data goes before the reply.
    await b.req('getTotalUnread');
    expect(b.messages.map((m) => [m.type, m.frames?.map(n)])).toEqual([
      ['batch', [1, 2, 3]],
      ['reply', undefined],
    ]);
    await a.next('groupCustomData');
    await new Promise((r) => setTimeout(r, 40));
    expect(a.messages.map((m) => [m.type, m.frames?.map(n)])).toEqual([['batch', [1, 2, 3]]]);
    a.frames.length = 0;
    // Alone in its window, one goes as itself.
    pushImGroupMessage(svc.im, '5001', { type: 'text', res: { n: 4 } }, '10001');
    const lone = await a.next('groupCustomData');
    expect([a.messages.at(-1).type, n(lone)]).toEqual(['groupCustomData', 4]);
    for (const c of [a, b]) c.ws.close();
  });

  it.each([
    ['', 'empty'],
    ['../x', 'a path'],
    ['x'.repeat(65), 'too long'],
  ])('refuses the group id %j (%s)', async (groupID) => {
    const a = await signedIn('10001');
    expect((await a.req('joinGroup', { groupID, groupType: 'AVChatRoom' })).code).not.toBe(0);
    a.ws.close();
  });

  it('a user who logs out leaves the groups', async () => {
    const a = await signedIn('10001');
    await a.req('joinGroup', { groupID: '5001', groupType: 'AVChatRoom' });
    await a.req('logout');
    expect((await control('im/groupMembers', { groupID: '5001' })).members).toEqual([]);
    a.ws.close();
  });
});
