/*
 * Checks the pure rules behind a chat row without rendering. Room messages are mostly built
 * through fromJson, so the payload classes that lineViewOf tests with instanceof are the real
 * ones. The remaining cases pin the exact wording, blanks included, of the gift and entrance
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { QxGiftMessageContent, QxZegoMessage } from '../../service/message_transform';
import { entranceText, giftReceiversPart, lineViewOf, tappedUserId } from './line_kinds';

/**
 * The user id is a number here and in the star and world records, while the expected card id is
 * text: 10002 has to come out as "10002".
 */
const prize = { icon: '', cat_name: '果园', nickname: '甲', gift_name: '钻戒', gift_num: '1', userId: 10002, roomId: 5001, gift_money: '520', headPic: '', gift_pic: '' };
const world = { nickname: '远方', user_id: 10004, nice_number: 1, gender: 1, avatar: '', level: '', content: '你好', charmlevel: '' };
const star = { nickname: '星', userId: 10003, gift_name: '月亮', gift_pic: '', gift_money: 9, cat_name: '星球', gift_num: '1', type: 1, roomId: 5001 };
const text = { fromUserHeadPic: '', isNew: 1, isPerfectNum: 0, adminType: 0, charm: '', level: '', messageContent: 'hi', userId: '10002', userName: '小红' };
/**
 * The sender is a parameter so that a gift can also be built with null, the case where a tap has
 * no user.
 */
const gift = (sender: unknown) => ({ gift: { name: '玫瑰', icon: '', imgFile: '', num: '1', gmoney: '1', cid: 1 }, isAll: 0, receivers: [], sender });

const msg = (type: string, res: unknown) => QxZegoMessage.fromJson({ type, res });

describe('which view draws a chat row, and whose card a tap opens', () => {
  it.each([
    ['the room notice (a plain text)', '欢迎来到本房间', 'notice', null],
    ['a chat line', msg('text', text), 'normal', '10002'],
    ['an entrance', msg('joinRoom', { name: '晴天', dname: '默认', level: '', userId: '10004', durl: '', avatar: '' }), 'join', '10004'],
    ['a shake result', msg('qxymx', { index: 3, status: 1, name: '甲', position: 1 }), 'shake', null],
    ['a gift', msg('gift', gift({ level: '', nick: '甲', userid: '10002', avatar: '' })), 'gift', '10002'],
    ['a gift without a sender', msg('gift', gift(null)), 'gift', null],
    ['a system line', msg('normal', { text: '公告' }), 'system', null],
    ['a room lottery win', msg('chatLotteryMsg', prize), 'lottery', '10002'],
    ['a pushed lottery win', msg('lotteryMsg', prize), 'lottery', '10002'],
    ['a space flight win', msg('openFlight', prize), 'lottery', '10002'],
    ['a star win', msg('starSucess', star), 'star', null],
    ['a paid world line', msg('worldText', world), 'world', '10004'],
  ])('%s', (_what, line, view, user) => {
    // The view check uses optional access, so a line that yields null fails on the comparison
    // before the non-null assertion below is reached.
    const v = lineViewOf(line);
    expect(v?.view).toBe(view);
    expect(tappedUserId(v!)).toBe(user);
  });

  // Two cases call the constructor directly, which puts the odd type in front of lineViewOf
  // without passing through fromJson. "Text" is not "text", so no view matches.
  it.each([
    ['a leave', msg('leaveRoom', { roomId: 5001, userId: 10004 })],
    ['a seat list', msg('up_wait', [])],
    ['a type told apart by case', new QxZegoMessage('Text', { messageContent: 'x' })],
    ['a message without a type', new QxZegoMessage(null, {})],
    ['nothing', null],
  ])('%s takes no row', (_what, line) => {
    expect(lineViewOf(line)).toBeNull();
  });
});

describe('gift and entrance words', () => {
  // Gift and sender can be null because the receivers part reads only isAll and receivers.
  const content = (isAll: number, names: string[]) => new QxGiftMessageContent({ gift: null, isAll, receivers: names.map((nickname, p) => ({ nickname, p })), sender: null });

  it.each([
    ['to all seats, whatever the receivers', 1, ['A'], '  全麦  '],
    ['to two users: joined by a comma, no blank', 0, ['A', 'B'], '  A,B   '],
    ['to nobody listed: five blanks', 0, [], '     '],
  ])('%s', (_what, isAll, names, part) => {
    // Outside the all-seats case the names stand between two blanks and three: "A,B" gives "  A,B
    // ", and an empty list leaves 2 + 0 + 3 = 5 blanks.
    expect(giftReceiversPart(content(isAll, names))).toBe(part);
  });

  // Only the exact word "默认" gives the plain wording; an empty name still takes the ride sentence,
  // with nothing in its place.
  it.each([
    ['默认', '进入了房间'],
    ['跑车', '乘坐跑车进入聊天室'],
    ['', '乘坐进入聊天室'],
  ])('entrance "%s" reads "%s"', (dname, words) => {
    expect(entranceText(dname)).toBe(words);
  });
});
