/*
 * Exercises IM messaging through real connections to a dev service that is started once and reset
 * before each test. `device` signs a client in, while `control` changes data from outside the
 * connection. The tests check both the replies to a client's requests and the events pushed to it,
 * which `next` waits for by name. Codes are compared because refusals arrive as ordinary replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { currentImSig } from './im_state';
import { imTestClient } from './im_test_client';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; clients take the actual address from `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const open: Array<{ close(): void }> = [];
// `splice(0)` empties the list while handing over its sockets, so the next test does not close
// them again.
afterEach(() => open.splice(0).forEach((ws) => ws.close()));

/** A signed-in IM connection, its first unread count taken. */
async function device(userId: string) {
  const c = await imTestClient(svc.url);
  // Registered before the login is checked, so the socket is closed even when that check fails.
  open.push(c.ws);
  expect((await c.req('login', { userId, userSig: currentImSig(svc.state, userId) })).code).toBe(0);
  await c.next('totalUnread');
  return c;
}

const text = (t: string) => ({ elemType: 1, textElems: [{ text: t }] });
const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);
/**
 * Follows in both directions, because a receiver may take chats only from users they follow and
 * these tests write from either side.
 */
const befriend = async () => {
  await control('seed/follow', { userId: '10001', toUserId: '10004' });
  await control('seed/follow', { userId: '10004', toUserId: '10001' });
};

describe('IM messages', () => {
  it('delivers to the receiver, counts unread until read, and tells new from changed conversations', async () => {
    await befriend();
    const a = await device('10001');
    const b1 = await device('10004');
    const sent = await a.req('sendMessage', { receiver: '10004', draft: text('你好') });
    expect(sent.code).toBe(0);
    expect(sent.data).toMatchObject({ sender: '10001', userID: '10004', isSelf: true, textElem: { text: '你好' } });
    // The same message seen from the other side: `msgID` is equal, but `userID` now names the
    // sender and `isSelf` is false.
    expect((await b1.next('newMessage')).message).toMatchObject({ msgID: sent.data.msgID, userID: '10001', isSelf: false });
    expect((await b1.next('newConversation')).conversationList[0]).toMatchObject({ conversationID: 'c2c_10001', unreadCount: 1 });
    expect((await b1.next('totalUnread')).total).toBe(1);

    await a.req('sendMessage', { receiver: '10004', draft: text('在吗') });
    // The conversation exists by now, so the second message is announced as a change, not as a new
    // conversation.
    expect((await b1.next('conversationChanged')).conversationList[0]).toMatchObject({ unreadCount: 2, lastMessage: { textElem: { text: '在吗' } } });
    expect((await b1.req('getTotalUnread')).data).toBe(2);
    expect((await b1.req('getConversation', { conversationID: 'c2c_10001' })).data.unreadCount).toBe(2);

    expect((await b1.req('markC2CMessageAsRead', { userID: '10001' })).code).toBe(0);
    expect((await b1.req('getTotalUnread')).data).toBe(0);
  });

  it('pages the history newest first and lists conversations with the cursor "0" at the end', async () => {
    const a = await device('10001');
    // Each send is awaited, which fixes the order that the paging checks below depend on.
    for (let i = 1; i <= 25; i++) await control('im/send', { from: '10004', to: '10001', text: `第${i}条` });
    await control('im/send', { from: '10002', to: '10001', text: '另一位' });
    const first = await a.req('getC2CHistoryMessageList', { userID: '10004', count: 20, beforeSeq: null });
    expect(first.data.map((m: any) => m.textElem.text).slice(0, 2)).toEqual(['第25条', '第24条']);
    // The first page holds messages 25 down to 6. Asking before the seq of message 6 leaves 5 to
    // 1, so the bound itself is excluded.
    const older = await a.req('getC2CHistoryMessageList', { userID: '10004', count: 20, beforeSeq: first.data.at(-1).seq });
    expect(older.data.map((m: any) => m.textElem.text)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);

    const page1 = await a.req('getConversationList', { nextSeq: '0', count: 1 });
    // 10002 wrote last and so comes first; the returned cursor is passed on to get the next page.
    expect(page1.data).toMatchObject({ nextSeq: '1', isFinished: false, conversationList: [{ userID: '10002' }] });
    const page2 = await a.req('getConversationList', { nextSeq: '1', count: 1000 });
    expect(page2.data).toMatchObject({ nextSeq: '0', isFinished: true, conversationList: [{ userID: '10004', unreadCount: 25 }] });
    // The notices account counts too.
    await control('im/send', { from: '1002', to: '10001', custom: { Type: '3', Text: '公会邀请' } });
    // 25 from 10004, one from 10002 and this notice make 27.
    expect((await a.req('getTotalUnread')).data).toBe(27);
  });

  it('a withdrawal and a changed cloud custom data reach both sides, and only the sender withdraws', async () => {
    await befriend();
    const a = await device('10001');
    const b = await device('10004');
    const sent = (await a.req('sendMessage', { receiver: '10004', draft: text('说错了') })).data;
    await b.next('newMessage');
    // The receiver tries first, while the message still stands, so the refusal is about who asks
    // and not about a message already withdrawn.
    expect((await b.req('revokeMessage', { msgID: sent.msgID })).code).not.toBe(0);
    expect((await a.req('revokeMessage', { msgID: sent.msgID })).code).toBe(0);
    for (const d of [a, b]) expect((await d.next('messageRevoked')).msgID).toBe(sent.msgID);
    // The message was never read, so withdrawing it has to take it out of the unread count too.
    expect((await b.req('getTotalUnread')).data).toBe(0);

    const notice = (await control('im/send', { from: '1002', to: '10001', custom: { Type: '3' } })).msgID;
    // 10001 received this notice and may still change its custom data, unlike the receiver of the
    // ordinary message below.
    expect((await a.req('modifyMessage', { msgID: notice, cloudCustomData: '1' })).code).toBe(0);
    expect((await a.req('findMessages', { messageIDList: [notice] })).data[0].cloudCustomData).toBe('1');
    // A stranger to the message cannot touch it.
    expect((await b.req('modifyMessage', { msgID: notice, cloudCustomData: '2' })).code).not.toBe(0);
    // Nor can the receiver of an ordinary message; its sender can.
    const plain = (await a.req('sendMessage', { receiver: '10004', draft: text('卡片') })).data;
    expect((await b.req('modifyMessage', { msgID: plain.msgID, cloudCustomData: 'forged' })).code).not.toBe(0);
    expect((await a.req('modifyMessage', { msgID: plain.msgID, cloudCustomData: 'mine' })).code).toBe(0);
  });

  // Each row gives the case's name, the sender, the receiver, the settings applied to the receiver
  // and the expected code. The last row needs no settings: 10002 refuses as the reset left it.
  it.each([
    ['the receiver blocked the sender', '10003', '10001', { black: [10003] }, 120001],
    ['the receiver refuses private chat', '10001', '10003', { chat_status: 3 }, 120005],
    ['the receiver takes chats from followed users only', '10001', '10002', {}, 120005],
  ])('refuses when %s', async (_n, from, to, receiver, code) => {
    await control('seed/user', { userId: to, ...receiver });
    const d = await device(from);
    const r = await d.req('sendMessage', { receiver: to, draft: text('hi') });
    expect(r.code).toBe(code);
    // A refusal must also carry a description, whatever its wording.
    expect(r.desc).not.toBe('');
  });

  it('answers a request that does not fit its shape instead of leaving it waiting', async () => {
    const a = await device('10001');
    // An image element with a non-image type gets 6017, and so does the malformed cursor below;
    // without a reply, `req` would have nothing to resolve with.
    expect((await a.req('sendMessage', { receiver: '10004', draft: { elemType: 3, image: { mime: 'text/html', data: 'x' } } })).code).toBe(6017);
    expect((await a.req('getConversationList', { nextSeq: '../1', count: 5 })).code).toBe(6017);
  });
});
