import { vi } from 'vitest';
import type { ImMessage } from '../../../platform/im';
import { rowBadgeText } from '../widgets/conversation_badge';
import { chipText } from '../widgets/quick_message_widget';
import { QuickListMessageModel } from '../model/quick_list_message_model';
import { answerState, noticeOf } from './system_notices';
import { readTolerant } from '../../../utils/request/contract';
import { IsBlackReply } from '../../../utils/request/contract/message';

const replies: Record<string, { status: string; text: string; data?: unknown }> = {};
const posted: Array<[string, unknown]> = [];
vi.mock('../../../utils/request/api_message_client', () => ({
  ApiMessageClient: class {
    isBlack = async (f: unknown) => (posted.push(['isBlack', f]), replies['isBlack']!);
    userQucikList = async () => replies['userQucikList']!;
    delQucik = async (f: unknown) => (posted.push(['delQucik', f]), replies['delQucik']!);
  },
}));
vi.mock('../../../utils/request/api_home_client', () => ({
  ApiHomeClient: class {
    editBlack = async (f: unknown) => (posted.push(['editBlack', f]), replies['editBlack']!);
  },
}));
const { MessageViewModel } = await import('./message_viewmodel');
const { toggleVoice } = await import('../pages/quick_message_page');

beforeEach(() => {
  posted.length = 0;
});

function message(p: Partial<ImMessage>): ImMessage {
  return { msgID: 'm1', timestamp: 0, elemType: 2, userID: '1002', sender: '1002', nickName: '', faceUrl: '', isSelf: false, status: 2, cloudCustomData: '', ...p };
}

describe('conversation and quick-message texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('a row with %i unread shows "%s"', (n, text) => expect(rowBadgeText(n)).toBe(text));

  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
    ['abcdefghijk', 'abcdefghi...'],
  ])('the chip of "%s" reads "%s"', (text, shown) => expect(chipText(text)).toBe(shown));
});

describe('system notices', () => {
  it.each([
    ['a custom object from the notices account', message({ customElem: { data: '{"Type":"3","Text":"活动"}' } }), { Type: '3', Text: '活动' }],
    ["the user's own message", message({ sender: '10001', isSelf: true, customElem: { data: '{"Type":"3"}' } }), null],
    ['a text from customer service', message({ elemType: 1, textElem: { text: '您好' } }), null],
    ['custom data that is not JSON', message({ customElem: { data: 'hello' } }), null],
    ['custom data that is a list', message({ customElem: { data: '[1]' } }), null],
  ])('%s', (_name, m, notice) => expect(noticeOf(m)).toEqual(notice));

  it.each([
    ['', 'open'],
    ['1', '已同意'],
    ['2', '已拒绝'],
    ['x', '已拒绝'],
  ])('cloud custom data "%s" shows %s', (data, state) => expect(answerState(data)).toBe(state));
});

describe('MessageViewModel', () => {
  it.each([
    ['"0"', { status: '1', text: 'ok', data: { status: '0' } }, false],
    ['1', { status: '1', text: 'ok', data: { status: '1' } }, true],
    ['a failed check', { status: '0', text: '网络错误', data: {} }, false],
  ])('the block check with %s', async (_n, reply, blocked) => {
    replies['isBlack'] = reply;
    expect(await new MessageViewModel().checkUserBlack('7')).toBe(blocked);
    expect(posted).toEqual([['isBlack', { to_user_id: '7' }]]);
  });

  it('reads a block state of the number 0 as the text "0"', () => {
    expect(readTolerant(IsBlackReply, { status: 0 }).status).toBe('0');
  });

  it('blocking notifies only when the server took it', async () => {
    const vm = new MessageViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    replies['editBlack'] = { status: '0', text: '用户不存在' };
    expect(await vm.pushBlackUser(1, '7')).toBe(false);
    expect(seen).not.toHaveBeenCalled();
    replies['editBlack'] = { status: '1', text: '已拉黑' };
    expect(await vm.pushBlackUser(2, '7')).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(posted.map((p) => p[1])).toEqual([
      { type: 1, to_user_id: '7' },
      { type: 2, to_user_id: '7' },
    ]);
  });

  it('reads the quick list; a list it cannot read, or a failure, keeps the old one; the add row comes once', async () => {
    const vm = new MessageViewModel();
    replies['userQucikList'] = {
      status: '1',
      text: 'ok',
      data: [
        { id: 1, type: 1, content: '你好' },
        { id: 2, type: 2, content: 'quick/a.mp3', duration: 6 },
      ],
    };
    await vm.getQuickMessageList();
    expect(vm.quickList.map((m) => m.id)).toEqual([1, 2]);
    replies['userQucikList'] = { status: '1', text: 'ok', data: [{ id: '3', type: 1 }] };
    await vm.getQuickMessageList();
    replies['userQucikList'] = { status: '0', text: '失败' };
    await vm.getQuickMessageList();
    expect(vm.quickList.map((m) => m.id)).toEqual([1, 2]);
    vm.addQuikMessage();
    vm.addQuikMessage();
    expect(vm.quickList.map((m) => m.id)).toEqual([1, 2, null]);
  });

  it('writes a quick message back with its ten keys in order', () => {
    const m = QuickListMessageModel.fromJson({ id: 5, content: '嗨', type: 1 })!;
    expect(Object.keys(m.toJson())).toEqual(['id', 'user_id', 'content', 'type', 'duration', 'status', 'requestId', 'btId', 'sort', 'add_time']);
    expect(m.toJson()).toMatchObject({ id: 5, content: '嗨', type: 1, duration: null });
  });
});

describe('voice switching on the quick-message page', () => {
  function fakePlayer() {
    const calls: string[] = [];
    const p = {
      source: null as string | null,
      state: 'stopped' as string,
      calls,
      pause: () => (calls.push('pause'), (p.state = 'paused')),
      resume: () => (calls.push('resume'), (p.state = 'playing')),
      play: async (s: string) => (calls.push(`play ${s}`), (p.source = s), (p.state = 'playing'), true),
    };
    return p;
  }
  it('the same voice pauses and resumes; another voice starts from its beginning', async () => {
    const p = fakePlayer();
    const toggle = (url: string) => toggleVoice(p as never, url);
    toggle('a.mp3');
    toggle('a.mp3');
    toggle('a.mp3');
    toggle('b.mp3');
    p.state = 'paused';
    toggle('a.mp3');
    expect(p.calls).toEqual(['play a.mp3', 'pause', 'resume', 'play b.mp3', 'play a.mp3']);
  });
});
