/*
 * Exercises the shared `imSdk` object over a real socket against a development service started in
 * this process. One service and one client serve all the tests, so `beforeEach` signs out, drops
 * the group listeners and resets the service's state. The socket class and the service address
 * must be in place before the first login, because the client reads both when it connects. Tests
 * act on the service directly, by pushing or storing messages, and then check what the client
 * reports.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevService, type DevService } from '../../../dev_service/server';
import { currentImSig } from '../../../dev_service/im/im_state';
import { pushImGroupMessage } from '../../../dev_service/im/im_server';
import { imSdk } from '.';

let svc: DevService;
beforeAll(async () => {
  // The ws client: jsdom's own WebSocket does not reach a local server here.
  (globalThis as any).WebSocket = WebSocket;
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  svc = await startDevService({ port: 0, quiet: true });
  (window as any).__qxSettings = { imUrl: `${svc.url.replace('http', 'ws')}/im` };
});
afterAll(() => svc.close());
beforeEach(async () => {
  // Signing out comes first: it closes the previous test's connection, so the next login opens a
  // new one.
  await imSdk.logout();
  imSdk.removeGroupListener();
  svc.state.reset();
});

const until = async (f: () => boolean) => {
  // Polls up to 200 times with 5 ms pauses, about one second, and the final check then fails the
  // test instead of letting it hang.
  for (let i = 0; i < 200 && !f(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(f()).toBe(true);
};

describe('IM SDK groups', () => {
  it('joins, hears the double-encoded custom data of its group, and stops hearing after quit and removal', async () => {
    expect((await imSdk.login('10001', currentImSig(svc.state, '10001'))).code).toBe(0);
    const heard: Array<[string, string]> = [];
    imSdk.setGroupListener({ onReceiveRESTCustomData: (g, d) => heard.push([g, d]) });
    expect(await imSdk.joinGroup('5001', 'AVChatRoom', '加入房间')).toEqual({ code: 0, desc: 'ok' });

    pushImGroupMessage(svc.im, '5001', { type: 'text', res: { text: 'hi' } });
    await until(() => heard.length === 1);
    expect(heard[0]![0]).toBe('5001');
    // The data arrives as JSON inside a JSON string: the first parse yields a string, the second
    // the object.
    expect(JSON.parse(JSON.parse(heard[0]![1]))).toEqual({ type: 'text', res: { text: 'hi' } });

    imSdk.removeGroupListener();
    pushImGroupMessage(svc.im, '5001', { type: 'text' });
    expect((await imSdk.quitGroup('5001')).code).toBe(0);
    expect(svc.im.groupMembers('5001')).toEqual([]);
    expect(heard).toHaveLength(1);
  });

  it("hears a burst of its group's data, batched by the service, each once and in order", async () => {
    expect((await imSdk.login('10001', currentImSig(svc.state, '10001'))).code).toBe(0);
    const heard: string[] = [];
    imSdk.setGroupListener({ onReceiveRESTCustomData: (_g, d) => heard.push(JSON.parse(JSON.parse(d)).res.n) });
    await imSdk.joinGroup('5001', 'AVChatRoom', '加入房间');
    for (let n = 1; n <= 5; n++) pushImGroupMessage(svc.im, '5001', { type: 'text', res: { n } });
    // Waiting for "at least" five lets a duplicate through here, and the exact comparison at the
    // end then catches it.
    await until(() => heard.length >= 5);
    // Then one alone, after the window.
    await new Promise((r) => setTimeout(r, 30));
    pushImGroupMessage(svc.im, '5001', { type: 'text', res: { n: 6 } });
    await until(() => heard.length >= 6);
    expect(heard).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a group call before login resolves a failure code, never throws', async () => {
    // No login has happened since `beforeEach` signed out, so the call is answered locally with a
    // failure code and nothing is sent.
    const r = await imSdk.joinGroup('5001', 'AVChatRoom', '加入房间');
    expect(r.code).not.toBe(0);
    expect(typeof r.desc).toBe('string');
  });
});

describe('IM SDK messages', () => {
  it("a local insert shows in this device's history and conversation only, and pages with the served messages", async () => {
    const sig = (u: string) => currentImSig(svc.state, u);
    const { storeMessage } = await import('../../../dev_service/im/im_store');
    // Three served messages exist before the local insert and a fourth is stored after it, so by
    // age the tip belongs between the third and the fourth.
    for (let i = 1; i <= 3; i++) storeMessage(svc.state, '10004', '10001', { elemType: 1, textElems: [{ text: `第${i}条` }] });
    expect((await imSdk.login('10001', sig('10001'))).code).toBe(0);
    const tip = JSON.stringify({ Type: 120002, content: '提示' });
    const inserted = await imSdk.insertC2CMessageToLocalStorage(tip, '10004', '10001');
    expect(inserted.code).toBe(0);
    storeMessage(svc.state, '10004', '10001', { elemType: 1, textElems: [{ text: '第4条' }] });

    // The two newest of five messages are the fourth and the tip; the third is pushed out by the
    // page size.
    const page = await imSdk.getC2CHistoryMessageList('10004', 2, null);
    expect(page.data!.map((m) => m.textElem?.text ?? m.customElem?.data)).toEqual(['第4条', tip]);
    // Pages from the local message's id, which works because the insert recorded its order key.
    // The third and second messages follow, with no gap or repeat.
    const older = await imSdk.getC2CHistoryMessageList('10004', 2, page.data!.at(-1)!.msgID);
    expect(older.data!.map((m) => m.textElem?.text)).toEqual(['第3条', '第2条']);
    // The service never saw it.
    expect(svc.state.requests).toHaveLength(0);
    const { history } = await import('../../../dev_service/im/im_store');
    // Type 2 is what a local insert creates, while the stored messages are all type 1, so one
    // match would mean the tip had reached the service.
    expect(history(svc.state, '10001', '10004', 100, null).some((m) => m.elemType === 2)).toBe(false);
    const conv = await imSdk.getConversation('c2c_10004');
    // The fourth message is newer than the tip, so the local message must not replace it as the
    // last one.
    expect(conv.data!.lastMessage!.textElem?.text).toBe('第4条');
  });

  it('a picture or voice whose file is missing cannot be created', async () => {
    expect((await imSdk.login('10001', currentImSig(svc.state, '10001'))).code).toBe(0);
    expect((await imSdk.createImageMessage('im/none.jpg')).code).not.toBe(0);
    expect((await imSdk.createSoundMessage('record/none.mp3', 3)).code).not.toBe(0);
  });
});
