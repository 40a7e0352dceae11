/*
 * Plays several users against one running service to test paper notes, search and matching. Each
 * REST call goes out under a token issued for the named user, so a test changes sides from one
 * line to the next without signing in. Control calls prepare what the REST paths cannot, such as
 * used-up counts or a chosen partner. A reset before each test brings counts, histories and notes
 * back to their start.
 */
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { issueToken } from './sessions';
import { NOTE_FISHES, NOTE_SENDS, NOTE_TEMPLATES } from './paper_notes';
import { NO_PARTNER_TEXT } from './matching';
import { SEARCH_HISTORY_SIZE } from './search';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result?: any };

async function as(user: string, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token: issueToken(svc.state, user) } });
  return (await r.json()) as Reply;
}

/**
 * A note that passes every check unless the caller spoils one field; the text must be a
 * template's, so the second one is borrowed.
 */
const note = (contact: string, sex = '2') => ({ content: NOTE_TEMPLATES[1]!.content, sex, is_city: '0', contact });

describe('paper notes', () => {
  it('one user fishes what another threw for his gender, once; counts go down on both sides', async () => {
    // 小明 (10001, a man) throws for women; 晴天 (10004) fishes it, 阿杰 (10003, a man) cannot.
    expect((await as('10001', 'tiktok/addLetters', note('wx_ming'))).status).toBe('1');
    const fished = await as('10004', 'tiktok/getLetter');
    expect(fished.result).toMatchObject({ user_id: 10001, nickname: '小明', contact: 'wx_ming', content: NOTE_TEMPLATES[1]!.content });
    expect(typeof fished.result.get_id).toBe('string');
    // The note was taken by the call before, and nothing else is left for her to fish.
    expect((await as('10004', 'tiktok/getLetter')).status).toBe('0');
    const man = await as('10003', 'tiktok/getLetter');
    // He may catch some other note or none at all, hence the optional access; it just must not be
    // the one thrown for women.
    expect(man.result?.user_id).not.toBe(10001);
    // Throwing costs the sender a send and fishing costs the finder a fish; the other count of
    // each stays whole.
    expect((await as('10001', 'tiktok/letterIndex')).result).toMatchObject({ letter_num: NOTE_SENDS - 1, gletter_num: NOTE_FISHES });
    expect((await as('10004', 'tiktok/letterIndex')).result).toMatchObject({ letter_num: NOTE_SENDS, gletter_num: NOTE_FISHES - 1 });
    expect((await as('10001', 'tiktok/letterTitle')).result.contact).toBe('wx_ming');
    const log = await as('10001', 'tiktok/letterLog', { page: '1' });
    expect(log.result).toEqual([expect.objectContaining({ contact: 'wx_ming', sex: 2, is_city: 0, check_num: 1 })]);
    expect((await as('10004', 'tiktok/letterLog', { page: '1' })).result).toEqual([]);
  });

  // Each row spoils one field of a valid note. The 31 characters are the shortest contact that
  // breaks the limit of 30.
  it.each([
    ['no contact', { ...note(''), contact: '' }, '请输入联系方式~'],
    ['blank contact', note('   '), '请输入联系方式~'],
    ['a text that is no template', { ...note('x'), content: '自己写的' }, '纸条内容不存在'],
    ['a sex outside 1 and 2', note('x', '3'), '参数错误'],
    ['a contact over 30 characters', note('x'.repeat(31)), '联系方式最多30个字'],
  ])('refuses %s and counts nothing', async (_name, fields, text) => {
    const r = await as('10001', 'tiktok/addLetters', fields);
    expect([r.status, r.text]).toEqual(['0', text]);
    // The full number of sends is still there, so a refused note must be turned away before it is
    // counted.
    expect((await as('10001', 'tiktok/letterIndex')).result.letter_num).toBe(NOTE_SENDS);
  });

  it("no sends or fishes left: refused with the server's words", async () => {
    // Both counts are set to zero directly, which spares the test from using them up one by one.
    await callControl(svc.url, 'notes/counts', { userId: '10001', letter_num: 0, gletter_num: 0 });
    expect((await as('10001', 'tiktok/addLetters', note('wx'))).status).toBe('0');
    expect((await as('10001', 'tiktok/getLetter')).status).toBe('0');
  });
});

describe('search', () => {
  it('finds users by display number and rooms by number, with the follow state', async () => {
    await callControl(svc.url, 'seed/follow', { userId: '10001', toUserId: '10002' });
    const users = await as('10001', 'search/searchList', { page: '1', keywords: '880002' });
    expect(users.result.user).toEqual([expect.objectContaining({ user_id: 10002, nickname: '小红', is_follow: 1 })]);
    expect(users.result.room).toEqual([]);
    const rooms = await as('10001', 'search/searchList', { page: '1', keywords: '105001' });
    expect(rooms.result.room).toEqual([expect.objectContaining({ room_id: 5001, chat_number: 105001 })]);
  });

  it("keeps each user's words as typed, newest first, once each and at most ten; clearing empties only his", async () => {
    // Searched one after another because the order matters: the second "1" moves the word to the
    // front instead of adding it again, which gives "1", "<b>3</b>", "2".
    for (const k of ['1', '2', '<b>3</b>', '1']) await as('10001', 'search/searchList', { page: '1', keywords: k });
    await as('10003', 'search/searchList', { page: '1', keywords: '9' });
    expect((await as('10001', 'search/searchLogList')).result.log_list).toEqual(['1', '<b>3</b>', '2']);
    // Twelve more words on top of the three kept make fifteen different ones, enough to go over
    // the limit.
    for (let i = 0; i < 12; i++) await as('10001', 'search/searchList', { page: '1', keywords: `w${i}` });
    expect((await as('10001', 'search/searchLogList')).result.log_list).toHaveLength(SEARCH_HISTORY_SIZE);
    await as('10001', 'search/clearall');
    expect((await as('10001', 'search/searchLogList')).result.log_list).toEqual([]);
    // The other user's single word survives the clearing, so the histories are separate.
    expect((await as('10003', 'search/searchLogList')).result.log_list).toEqual(['9']);
  });
});

describe('matching', () => {
  it('finds someone else who lets strangers chat, the partner a test chose, or nobody', async () => {
    const first = await as('10001', 'index/matching');
    expect(first.result.to_user.user_id).not.toBe(10001);
    expect(first.result.user).toMatchObject({ nickname: '小明' });
    await callControl(svc.url, 'match/partner', { userId: '10001', partnerId: 10002 });
    expect((await as('10001', 'index/matching')).result.to_user).toMatchObject({ user_id: 10002, nickname: '小红' });
    await callControl(svc.url, 'match/partner', { userId: '10001', partnerId: null });
    // Null forces "nobody", which is a success with a text and an empty array, not a refusal.
    expect(await as('10001', 'index/matching')).toEqual({ status: '1', text: NO_PARTNER_TEXT, result: [] });
  });
});
