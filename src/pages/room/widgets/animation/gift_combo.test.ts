/*
 * Pins down when two gift messages may merge into one banner. Each case builds its messages from
 * the same base gift and changes one thing, so a refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { QxGiftMessageContent } from '../../service/message_transform';
import { mergeGiftCombo } from './gift_combo';

type Json = Record<string, unknown>;
/**
 * Overrides are spread last and win over the base values, while receivers replaces the whole list.
 * The base count is "1".
 */
const gift = (over: { gift?: Json; sender?: Json; receivers?: Json[]; isAll?: number } = {}) =>
  QxGiftMessageContent.fromJson({
    gift: { name: '跑车', icon: 'car.png', imgFile: 'car.svga', num: '1', gmoney: '520', cid: 1, ...over.gift },
    isAll: over.isAll ?? 0,
    receivers: over.receivers ?? [{ nickname: '阿杰', p: 2 }],
    sender: { level: '', nick: '小红', userid: '10002', avatar: 'a.png', ...over.sender },
  })!;

describe('gift combos', () => {
  it('the same sender, gift and receivers make one banner with the counts added', () => {
    // The counts are strings, so the expected "5" also shows that they are added as numbers;
    // joining them would give "32".
    const merged = mergeGiftCombo(gift({ gift: { num: '3' } }), gift({ gift: { num: '2' } }));
    expect(merged?.gift?.num).toBe('5');
    expect([merged?.sender?.nick, merged?.receivers?.map((r) => r.nickname), merged?.gift?.icon]).toEqual(['小红', ['阿杰'], 'car.png']);
  });

  it.each<[string, QxGiftMessageContent]>([
    ['another sender', gift({ sender: { userid: '10004' } })],
    ['another gift', gift({ gift: { name: '城堡', icon: 'castle.png' } })],
    ['another receiver', gift({ receivers: [{ nickname: '小明', p: 0 }] })],
    [
      'one more receiver',
      gift({
        receivers: [
          { nickname: '阿杰', p: 2 },
          { nickname: '小明', p: 0 },
        ],
      }),
    ],
    ['the whole room', gift({ isAll: 1 })],
    ['a count that is not a whole number', gift({ gift: { num: '1.5' } })],
    ['no count', gift({ gift: { num: '' } })],
  ])('%s is not the same combo', (_name, next) => {
    // The first argument is the unchanged base gift, so each row differs from it only in what its
    // name says.
    expect(mergeGiftCombo(gift(), next)).toBeNull();
  });

  // The merge has to build a new message: adding in place would turn the waiting count from "3"
  // into "4".
  it('a waiting banner is left as it was', () => {
    const waiting = gift({ gift: { num: '3' } });
    mergeGiftCombo(waiting, gift());
    expect(waiting.gift?.num).toBe('3');
  });
});
