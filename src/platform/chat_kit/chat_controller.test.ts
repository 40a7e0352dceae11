/*
 * Runs the chat controller against an in-memory message service to check paging, live messages and
 * sending. The mocked calls work on one shared store: a test changes it to script a refused send,
 * and reaches through it to the listener that the controller registered, playing the service's
 * side. Each test starts again from 45 messages and a successful send.
 */
import { vi } from 'vitest';
import type { ImAdvancedMsgListener, ImMessage } from '../im';

/** A fake IM layer holding one conversation's history, newest last. */
const store: { history: ImMessage[]; sendReply: { code: number; desc: string } | null; listener: ImAdvancedMsgListener | null } = { history: [], sendReply: null, listener: null };
const kit = vi.fn();
const read = vi.fn(async () => ({ code: 0, desc: 'ok' }));
vi.mock('../im', () => ({
  MessageStatus: { sending: 1, sent: 2, failed: 3, revoked: 6 },
  imSdk: {
    addAdvancedMsgListener: (l: ImAdvancedMsgListener) => ((store.listener = l), () => (store.listener = null)),
    markC2CMessageAsRead: read,
    getC2CHistoryMessageList: async (_peer: string, count: number, lastMsgID: string | null) => {
      // A page ends just before lastMsgID and is returned newest first, the order the controller
      // reverses. With 45 messages and a count of 20, the first call slices 25 to 45 (m26 to m45),
      // the next, before m26, gives m6 to m25, and the third gives m1 to m5.
      const end = lastMsgID ? store.history.findIndex((m) => m.msgID === lastMsgID) : store.history.length;
      return { code: 0, desc: 'ok', data: store.history.slice(Math.max(0, end - count), end).reverse() };
    },
    createTextMessage: async (text: string) => ({ code: 0, desc: 'ok', data: { id: 'draft-1', messageInfo: message(0, { msgID: 'draft-1', textElem: { text } }) } }),
    sendMessage: async () => store.sendReply ?? { code: 0, desc: 'ok', data: message(999, { msgID: 'sent-1', isSelf: true }) },
    reportToKit: kit,
  },
}));

/**
 * Imported dynamically so that the mock's factory, which runs when the controller loads '../im',
 * finds kit and read already initialised.
 */
const { ChatController, HISTORY_PAGE } = await import('./chat_controller');

function message(i: number, p: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: `m${i}`,
    timestamp: i,
    seq: i,
    elemType: 1,
    userID: '7',
    sender: '7',
    nickName: '',
    faceUrl: '',
    isSelf: false,
    status: 2,
    cloudCustomData: '',
    textElem: { text: `第${i}条` },
    ...p,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the history read that open
 * starts without awaiting finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store.history = Array.from({ length: 45 }, (_, i) => message(i + 1));
  store.sendReply = null;
  kit.mockClear();
  read.mockClear();
});

describe('ChatController', () => {
  it('opens on the newest page, pages upwards to the first message, then stops', async () => {
    const c = new ChatController();
    c.open({ type: 'c2c', id: '7', showName: '小七' });
    await flush();
    expect(c.messages).toHaveLength(HISTORY_PAGE);
    expect(c.messages.at(-1)!.msgID).toBe('m45');
    expect(read).toHaveBeenCalledWith('7');
    await c.loadOlder();
    await c.loadOlder();
    expect(c.messages.map((m) => m.msgID)).toEqual(store.history.map((m) => m.msgID));
    // The third page held 5 messages instead of 20, which is how the controller learns that it
    // reached the start.
    expect(c.hasMore).toBe(false);
    c.dispose();
  });

  it('a live message of this peer is added and read; one of another peer is not', async () => {
    const c = new ChatController();
    c.open({ type: 'c2c', id: '7', showName: '小七' });
    await flush();
    // Opening has already marked the conversation as read once; clearing that call leaves only the
    // live message's to count.
    read.mockClear();
    store.listener!.onRecvNewMessage!(message(46));
    store.listener!.onRecvNewMessage!(message(47, { userID: '8', sender: '8' }));
    expect(c.messages.at(-1)!.msgID).toBe('m46');
    expect(read).toHaveBeenCalledTimes(1);
    store.listener!.onRecvMessageRevoked!('m46', '7');
    expect(c.messages.at(-1)!.status).toBe(6);
    c.dispose();
    expect(store.listener).toBeNull();
  });

  it('a refused send shows the message as failed and reports the code, text and receiver to the kit', async () => {
    const c = new ChatController();
    c.open({ type: 'c2c', id: '7', showName: '小七' });
    await flush();
    store.sendReply = { code: 120002, desc: '只能发送三条' };
    expect(await c.sendText('你好')).toBe(false);
    expect(c.messages.at(-1)).toMatchObject({ msgID: 'draft-1', status: 3 });
    expect(kit).toHaveBeenCalledWith(120002, '只能发送三条', '7');
    store.sendReply = null;
    expect(await c.sendText('再来')).toBe(true);
    // Every draft here has the id draft-1, so the second send takes over the failed message's
    // place before the stored sent-1 replaces it.
    expect(c.messages.at(-1)!.msgID).toBe('sent-1');
    expect(await c.sendText('   ')).toBe(false);
    c.dispose();
  });
});
