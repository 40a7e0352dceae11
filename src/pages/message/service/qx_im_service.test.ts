import { vi } from 'vitest';
import type { ImConversation, ImConversationListener, ImMessage } from '../../../platform/im';
import { kvStore } from '../../../platform/kv_store';
import { toastLayer } from '../../../toolkit/toast';
import { eventBus } from '../../../utils/event/qx_event';
import { MessageAddTip } from '../../../utils/event/events';

type Value<T> = { code: number; desc: string; data?: T };

/** A fake IM SDK: answers set per test, listeners kept so that tests can fire events. */
const sdk = {
  kit: null as null | ((code: number, text: string, receiver?: string) => void),
  listeners: new Set<ImConversationListener>(),
  login: { code: 0, desc: 'ok' },
  total: { code: 0, desc: 'ok', data: 0 } as Value<number>,
  system: { code: 0, desc: 'ok', data: null } as Value<ImConversation | null>,
  page: { code: 0, desc: 'ok', data: { conversationList: [] as ImConversation[], nextSeq: '0', isFinished: true } },
};
vi.mock('../../../platform/im', () => ({
  imSdk: {
    init: async (_id: number, _l: unknown, kit: typeof sdk.kit) => ((sdk.kit = kit), true),
    login: async () => sdk.login,
    logout: async () => ({ code: 0, desc: 'ok' }),
    getTotalUnreadMessageCount: async () => sdk.total,
    getConversation: async () => sdk.system,
    getConversationList: async () => sdk.page,
    addConversationListener: (l: ImConversationListener) => (sdk.listeners.add(l), () => sdk.listeners.delete(l)),
    deleteConversation: async () => ({ code: 0, desc: 'ok' }),
  },
}));
const follows = { status: '1', text: 'ok', data: [] as unknown[] };
vi.mock('../../../utils/request/api_message_client', () => ({
  ApiMessageClient: class {
    myFollowV2 = async () => follows;
    userStatus = async () => ({ status: '0', text: '对方设置了不允许私聊' });
  },
}));

const { QxIMService } = await import('./qx_im_service');

const flush = () => new Promise((r) => setTimeout(r, 0));

let seq = 0;
function msg(p: Partial<ImMessage>): ImMessage {
  return {
    msgID: `m${++seq}`,
    timestamp: Math.floor(Date.now() / 1000) - 30,
    elemType: 1,
    userID: '7',
    sender: '7',
    nickName: '小七',
    faceUrl: '',
    isSelf: false,
    status: 2,
    cloudCustomData: '',
    textElem: { text: 'hi' },
    ...p,
  };
}
function conv(userID: string, unreadCount = 0, lastMessage: ImMessage | null = msg({ userID, sender: userID })): ImConversation {
  return { conversationID: `c2c_${userID}`, userID, showName: `用户${userID}`, faceUrl: '', unreadCount, lastMessage };
}

beforeEach(() => {
  sdk.listeners.clear();
  sdk.login = { code: 0, desc: 'ok' };
  sdk.total = { code: 0, desc: 'ok', data: 0 };
  sdk.system = { code: 0, desc: 'ok', data: null };
  sdk.page.data = { conversationList: [], nextSeq: '0', isFinished: true };
  follows.status = '1';
  follows.data = [];
  toastLayer.removeAll();
});

async function loaded(list: ImConversation[], followed: unknown[] = []) {
  const im = new QxIMService();
  follows.data = followed;
  sdk.page.data = { conversationList: list, nextSeq: '0', isFinished: true };
  await im.getMyFollowId();
  await im.getImRecentMessage();
  return im;
}

describe('kit callback', () => {
  it.each([
    [120002, 0, 1],
    [120001, 1, 0],
    [120005, 1, 0],
    [6014, 0, 0],
  ])('code %i: %i toast(s), %i tip event(s)', async (code, toasts, tips) => {
    const im = new QxIMService();
    await im.initTimSdk();
    const shown = vi.spyOn(toastLayer, 'showText');
    const fired: MessageAddTip[] = [];
    const off = eventBus.on(MessageAddTip, (e) => fired.push(e));
    sdk.kit!(code, '服务器的话', '10002');
    await flush();
    off();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts ? ['服务器的话'] : []);
    expect(fired.map((e) => e.userId)).toEqual(tips ? ['10002'] : []);
    shown.mockRestore();
  });
});

describe('login and the unread counts', () => {
  it('a login with code 0 starts the listener and fills both counts; any other code changes nothing', async () => {
    const im = new QxIMService();
    sdk.total = { code: 0, desc: 'ok', data: 9 };
    sdk.system = { code: 0, desc: 'ok', data: conv('1002', 4) };
    sdk.login = { code: 70001, desc: 'expired' };
    expect(await im.imlogin('10001', 'bad')).toBe(false);
    await flush();
    expect([im.totalUnreadCount, im.systemUnreadCount, sdk.listeners.size]).toEqual([0, 0, 0]);
    sdk.login = { code: 0, desc: 'ok' };
    expect(await im.imlogin('10001', 'sig')).toBe(true);
    await flush();
    expect([im.totalUnreadCount, im.systemUnreadCount, sdk.listeners.size]).toEqual([9, 4, 1]);
  });

  it('a total-unread event sets the count before the follow-up request answers; no system conversation leaves its count 0', async () => {
    const im = new QxIMService();
    await im.imlogin('10001', 'sig');
    await flush();
    let answer!: (v: Value<number>) => void;
    const pending = new Promise<Value<number>>((r) => (answer = r));
    const { imSdk } = await import('../../../platform/im');
    const spy = vi.spyOn(imSdk, 'getTotalUnreadMessageCount').mockReturnValue(pending);
    for (const l of sdk.listeners) l.onTotalUnreadMessageCountChanged?.(5);
    expect(im.totalUnreadCount).toBe(5);
    answer({ code: 0, desc: 'ok', data: 6 });
    await flush();
    expect([im.totalUnreadCount, im.systemUnreadCount]).toEqual([6, 0]);
    spy.mockRestore();
  });
});

describe('conversation groups', () => {
  it('puts the system account first, then the strangers row of the newest stranger, then the friends', async () => {
    const im = await loaded([conv('1002', 1), conv('7', 3), conv('5', 2)], [{ user_id: 5, type: '密友' }]);
    expect(im.recentList.map((r) => [r.type, r.showName, r.userId, r.unreadCount, r.followType])).toEqual([
      [0, '系统消息', '1002', 1, undefined],
      [1, '陌生人消息', '7', 3, undefined],
      [2, '用户5', '5', 2, '密友'],
    ]);
    expect(im.conversationList.map((c) => c.userID)).toEqual(['7', '5']);
    expect(im.systemConversationId).toBe('c2c_1002');
  });

  it('without the system account or strangers shows the default rows; strangers sum their unread counts', async () => {
    const empty = await loaded([]);
    expect(empty.recentList.map((r) => [r.showName, r.abstractText, r.userId, r.unreadCount])).toEqual([
      ['系统消息', '看看最新的通知', '1002', 0],
      ['陌生人消息', '快去匹配好友吧', '-1', 0],
    ]);
    const three = await loaded([conv('7', 2), conv('8', 0), conv('9', 5)]);
    expect(three.recentList[1]!.unreadCount).toBe(7);
  });

  it('a follow entry with an empty or absent label still makes a friend, without a tag', async () => {
    const im = await loaded([conv('5'), conv('6')], [{ user_id: 5, type: '' }, { user_id: 6 }]);
    expect(im.imMessageModel.friendList.map((r) => [r.userId, r.followType])).toEqual([
      ['5', undefined],
      ['6', undefined],
    ]);
  });

  it('leaves out conversations that are not one-to-one', async () => {
    const group: ImConversation = { ...conv('7'), conversationID: 'group_5001', userID: '' };
    const im = await loaded([group, conv('7')]);
    expect(im.conversationList.map((c) => c.conversationID)).toEqual(['c2c_7']);
  });

  it.each([
    ['a voice', conv('7', 0, msg({ elemType: 4, textElem: undefined })), '【语音】'],
    ['a picture', conv('7', 0, msg({ elemType: 3, textElem: undefined })), '【图片】'],
    ['own withdrawn', conv('7', 0, msg({ status: 6, sender: '10001' })), '您撤回了一条消息'],
    ['the peer withdrawn', conv('7', 0, msg({ status: 6 })), '小七撤回了一条消息'],
    ['a notice', conv('1002', 0, msg({ userID: '1002', sender: '1002', elemType: 2, customElem: { data: '{"Type":"3","Text":"公会邀请"}' } })), '公会邀请'],
    ['the local tip', conv('7', 0, msg({ elemType: 2, customElem: { data: '{"Type":120002,"content":"只能发三条"}' } })), '只能发三条'],
    ['foreign custom data', conv('7', 0, msg({ elemType: 2, customElem: { data: 'not json' } })), 'not json'],
    ['markup from the peer', conv('7', 0, msg({ textElem: { text: '<b>x</b>' } })), '<b>x</b>'],
  ])('the row of %s reads its abstract', async (_name, c, text) => {
    kvStore.setString('UserId', '10001');
    const im = await loaded([c]);
    const rows = [...im.imMessageModel.systemList, ...im.imMessageModel.strangerList];
    expect(rows[0]!.abstractText).toBe(text);
  });

  it('a changed conversation moves to the top of its group once; an unknown one is added on top', async () => {
    const im = await loaded([conv('5'), conv('6'), conv('7')], [{ user_id: 5 }, { user_id: 6 }]);
    await im.dealConversationWhenChanged([conv('6', 1), conv('9', 1)]);
    expect(im.imMessageModel.friendList.map((r) => r.userId)).toEqual(['6', '5']);
    expect(im.imMessageModel.strangerList.map((r) => r.userId)).toEqual(['9', '7']);
    expect(im.conversationList.map((c) => c.userID)).toEqual(['9', '6', '5', '7']);
  });

  it("a new conversation's first message adds its row to its group and to the list at once", async () => {
    const im = await loaded([conv('5')], [{ user_id: 5 }]);
    await im.imlogin('10001', 'sig');
    await flush();
    for (const l of sdk.listeners) l.onNewConversation?.([conv('9', 1)]);
    await flush();
    expect(im.conversationList.map((c) => c.userID)).toEqual(['9', '5']);
    expect(im.recentList.map((r) => [r.showName, r.userId, r.unreadCount])).toEqual([
      ['系统消息', '1002', 0],
      ['陌生人消息', '9', 1],
      ['用户5', '5', 0],
    ]);
  });

  it('getUserStatus refuses with the server text', async () => {
    const shown = vi.spyOn(toastLayer, 'showText');
    expect(await new QxIMService().getUserStatus('7')).toBe(false);
    expect(shown).toHaveBeenCalledWith('对方设置了不允许私聊');
    shown.mockRestore();
  });
});

describe('reset of the account', () => {
  const filled = async () => {
    sdk.total = { code: 0, desc: 'ok', data: 3 };
    const im = await loaded([conv('1002', 1), conv('7', 2), conv('5')], [{ user_id: 5 }]);
    await im.imlogin('10001', 'sig');
    await flush();
    im.nextSeq = '1000';
    return im;
  };
  const snapshot = (im: InstanceType<typeof QxIMService>) => ({
    conversations: im.conversationList.length,
    follows: im.followList.length,
    total: im.totalUnreadCount,
    rows: im.recentList.length,
    groups: Object.values(im.imMessageModel).flat().length,
    system: [im.systemConversationId, im.systemUnreadCount],
    nextSeq: im.nextSeq,
  });
  const clean = { conversations: 0, follows: 0, total: 0, rows: 0, groups: 0, system: ['', 0], nextSeq: '0' };

  it('resetSession forgets every list, group, count and the cursor, and stops the old listener', async () => {
    const im = await filled();
    im.resetSession();
    expect(snapshot(im)).toEqual(clean);
    expect(sdk.listeners.size).toBe(0);
  });

  it('a login as another user starts from nothing; the same user keeps the lists', async () => {
    const im = await filled();
    await im.imlogin('10001', 'sig');
    expect(im.followList.length).toBe(1);
    sdk.total = { code: 0, desc: 'ok', data: 0 };
    await im.imlogin('10002', 'sig');
    await flush();
    expect(snapshot(im)).toEqual(clean);
  });
});
