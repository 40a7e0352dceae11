/*
 * Checks the gift panel's view model against scripted server replies: loading the list, giving one
 * gift, giving the whole backpack and reading a lucky box's contents. Each test queues its replies
 * on the fake transport before the call that uses them, then looks at the model, the toast and the
 * fields that were posted. Most start from `loaded`, which supplies the balance of 500 and the
 * three backpack rows that later expectations count from. A running give blocks another one, and
 * each accepted give carries its own operation id.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { GiftViewModel, isAllFor } from './gift_viewmodel';
import { UNKNOWN_OUTCOME_TEXT } from '../../../utils/tools/once_call';

const transport = installFakeTransport();

/**
 * The numbers are the starting point of the tests below: a balance of 500, a backpack total of
 * 120, and backpack rows 21, 22 and 23 holding 5, 2 and 1. Prices come both as numbers and as
 * text, and the list is accepted with either.
 */
const listReply = {
  userMoney: 500,
  first: 0,
  box_gift_money: 120,
  giftList: [{ id: 1, giftName: '玫瑰', icon: 'rose.png', image_gray: '', myNum: 0, tagType: 0, money: 10, imageFile: 'rose.svga' }],
  luckGift: [{ id: 61, giftName: '幸运盒', icon: 'box.png', image_gray: '', myNum: 0, tagType: 0, money: '99', imageFile: '', treeGift: [] }],
  box_giftList: [
    { id: 21, giftName: '棒棒糖', icon: 'a.png', gold: 1, money: '1', imageFile: '', myNum: 5, tagType: 0 },
    { id: 22, giftName: '小熊', icon: 'b.png', gold: 1, money: '5', imageFile: '', myNum: 2, tagType: 0 },
    { id: 23, giftName: '星星', icon: 'c.png', gold: 1, money: '9', imageFile: '', myNum: 1, tagType: 0 },
  ],
  giftNum: [{ num: 1, text: '一心一意' }],
};

async function loaded(): Promise<GiftViewModel> {
  // The reply must be queued before `getGiftList` asks for it. The room id is set as well, because
  // the gives post it as `room_id`.
  transport.replyOnce('gift/giftListV2', { result: listReply });
  const vm = new GiftViewModel();
  vm.roomId = '5001';
  await vm.getGiftList();
  return vm;
}

const toast = () => toastLayer.text?.message;

describe('GiftViewModel: the gift list', () => {
  it('keeps the reply, "box_gift_money" as its text', async () => {
    const vm = await loaded();
    expect(vm.giftModel?.userMoney).toBe(500);
    expect(vm.giftModel?.box_gift_money).toBe('120');
    expect(vm.giftModel?.box_giftList?.map((g) => g.id)).toEqual([21, 22, 23]);
  });

  it.each([
    ['a value of the wrong kind refuses the list whole', { status: '1', result: { ...listReply, userMoney: '500' } }, null],
    ['a refusal toasts and keeps nothing', { status: '0', text: '服务器忙', result: null }, '服务器忙'],
  ])('%s', async (_name, reply, shown) => {
    transport.replyOnce('gift/giftListV2', reply);
    const vm = new GiftViewModel();
    await vm.getGiftList();
    expect(vm.giftModel).toBeNull();
    // The first row expects no particular toast, so for it only the missing model is checked.
    if (shown) expect(toast()).toBe(shown);
  });
});

describe('GiftViewModel: giving', () => {
  // The rows show the order of the checks: gift first, then receiver, then count. The second row
  // also has a count of 0, yet the text about the receiver is the one shown.
  it.each([
    ['no gift and nobody', null, '', 1, '请选择礼物'],
    ['a gift, nobody, count 0', 1, '', 0, '请选择您要赠送的人'],
    ['a gift, a receiver, count 0', 1, '7', 0, '礼物数量不可为0'],
  ])('refuses before posting: %s', async (_name, giftId, ids, num, shown) => {
    const vm = await loaded();
    vm.changeGiftId(giftId);
    vm.changeseller_ids(ids);
    vm.changeGiftNum(num);
    expect(await vm.giveGift()).toBe(false);
    expect(toast()).toBe(shown);
    expect(transport.postsTo('gift/givingGift')).toHaveLength(0);
  });

  it('posts the fields in order and takes the new balance; a normal gift leaves the backpack', async () => {
    const vm = await loaded();
    vm.setListed(1, ['7', '9']);
    vm.changeGiftId(1);
    vm.changeGiftNum(10);
    // The same two users as listed but in another order, which still counts as everyone and gives
    // `is_all` 1 below.
    vm.changeseller_ids('9,7');
    transport.replyOnce('gift/givingGift', { result: { userMoney: '300' } });
    expect(await vm.giveGift()).toBe(true);
    const sent = transport.last('gift/givingGift')!;
    // Comparing entries checks the order of the fields too, which comparing the objects would
    // ignore. Every value is posted as text, the count 10 included.
    expect(Object.entries(sent)).toEqual([
      ['gift_id', '1'],
      ['num', '10'],
      ['seller_ids', '9,7'],
      ['room_id', '5001'],
      ['gift_cat', '1'],
      ['is_all', '1'],
      ['client_op_id', expect.any(String)],
    ]);
    // The balance came as the text `300` and is kept as a number. A give reply may carry it as
    // text, while the list reply is refused for the same thing.
    expect(vm.giftModel?.userMoney).toBe(300);
    expect(vm.giftModel?.box_giftList).toHaveLength(3);
  });

  // All three start from rows 21, 22 and 23 with 5, 2 and 1. The reply's gift id and `my_num` may
  // each be text or a number, and `my_num` is what remains, not what was given: 3 replaces the 2.
  it.each([
    [
      '"my_num" 0 removes the row, the others close up',
      { gift_id: '22', my_num: 0, userMoney: 80 },
      [
        [21, 5],
        [23, 1],
      ],
    ],
    [
      '"my_num" 3 keeps the row in place with 3',
      { gift_id: 22, my_num: '3', userMoney: 80 },
      [
        [21, 5],
        [22, 3],
        [23, 1],
      ],
    ],
    [
      'a gift id of no row changes no row',
      { gift_id: '99', my_num: 0, userMoney: 80 },
      [
        [21, 5],
        [22, 2],
        [23, 1],
      ],
    ],
  ])('a backpack give: %s', async (_name, result, rows) => {
    const vm = await loaded();
    // The tab has to be chosen before the gift, because changing the tab clears the chosen gift.
    vm.changeGiftCat(2);
    vm.changeGiftId(22);
    vm.changeseller_ids('7');
    transport.replyOnce('gift/givingGift', { result });
    expect(await vm.giveGift()).toBe(true);
    expect(vm.giftModel?.box_giftList?.map((g) => [g.id, g.myNum])).toEqual(rows);
    expect(vm.giftModel?.userMoney).toBe(80);
    // The gift stays chosen after the give, even in the case where its row has just been removed.
    expect(vm.giftId).toBe(22);
  });

  // A refusal shows the server's own text. With status 500 the reply's text is replaced by
  // `UNKNOWN_OUTCOME_TEXT`.
  it.each([
    ['a refused give', { status: '0', text: '钻石余额不足' }, '钻石余额不足'],
    ['a give whose reply was lost', { status: '500', text: '网络数据错误,请检查网络' }, UNKNOWN_OUTCOME_TEXT],
  ])('%s shows the text and reads the balance again from the server', async (_n, reply, shown) => {
    const vm = await loaded();
    vm.changeGiftId(1);
    vm.changeseller_ids('7');
    transport.replyOnce('gift/givingGift', reply);
    // The answer for the second read of the list. Its 490 differs from the 500 loaded at the
    // start, so the last check can pass only once the list has been read again.
    transport.replyOnce('gift/giftListV2', { result: { ...listReply, userMoney: 490 } });
    expect(await vm.giveGift()).toBe(false);
    expect(toast()).toBe(shown);
    // Polls, so the test does not rely on the new balance being there when `giveGift` returns.
    await vi.waitFor(() => expect(vm.giftModel?.userMoney).toBe(490));
  });

  it('a second tap while a give is on its way sends nothing; the next tap is a new operation', async () => {
    const vm = await loaded();
    vm.changeGiftId(1);
    vm.changeseller_ids('7');
    const held = heldReply({ result: { userMoney: 490 } });
    // Two replies are queued: the first is held back until `release`, which keeps the first give
    // on its way, and the second answers the tap made after it.
    transport.replyOnce('gift/givingGift', held.script, { result: { userMoney: 480 } });
    const first = vm.giveGift();
    expect(await vm.giveGift()).toBe(false);
    // The block is shared by both ways of giving: giving the whole backpack is turned away as well
    // while a single give runs.
    expect(await vm.sendAllBoxGift('7')).toBe(false);
    held.release();
    expect(await first).toBe(true);
    expect(await vm.giveGift()).toBe(true);
    const ids = transport.postsTo('gift/givingGift').map((p) => p.fields['client_op_id']);
    // Three taps but two posts: the blocked one left no request, and the two that went out have
    // different operation ids.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(transport.postsTo('gift/sendAllBoxGift')).toHaveLength(0);
  });

  it('changing the tab, even to the same one, clears the gift', async () => {
    const vm = await loaded();
    vm.changeGiftId(1);
    // Tab 1 is the one a new view model gives from, as `gift_cat` 1 in the posted fields above
    // shows, so this picks the tab already chosen.
    vm.changeGiftCat(1);
    expect(vm.giftId).toBeNull();
  });
});

describe('is_all', () => {
  // Order does not matter, but equal counts are not enough: `7,5` against 7 and 9 gives 0 because
  // 5 is not listed. A list of one user gives 0 even when that user is chosen, and so does an
  // empty list.
  it.each([
    ['every listed user, in another order', '9,7', ['7', '9'], 1, 1],
    ['as many ids as listed, but one has left the seats', '7,5', ['7', '9'], 1, 0],
    ['some of them', '7', ['7', '9'], 1, 0],
    ['one given user chosen again', '7', ['7'], 2, 0],
    ['the only seated user', '7', ['7'], 1, 0],
    ['nobody listed', '', [], 1, 0],
  ] as const)('%s', (_name, ids, listed, mode, expected) => {
    expect(isAllFor(ids, listed, mode)).toBe(expected);
  });
});

describe('GiftViewModel: give-all and box contents', () => {
  it('give-all empties the backpack and keeps its total; with nobody it posts nothing', async () => {
    const vm = await loaded();
    expect(await vm.sendAllBoxGift('')).toBe(false);
    expect(toast()).toBe('请选择要赠送的人');
    transport.replyOnce('gift/sendAllBoxGift', {});
    expect(await vm.sendAllBoxGift('7')).toBe(true);
    // Giving everything posts `giftId` as `0` and the receivers under `to_send_user`, unlike the
    // single give, which uses `gift_id` and `seller_ids`.
    expect(transport.last('gift/sendAllBoxGift')).toEqual({ room_id: '5001', giftId: '0', to_send_user: '7', client_op_id: expect.any(String) });
    // The scripted reply names no rows, so the view model empties the list itself on success; the
    // total of 120 is left as it was.
    expect(vm.giftModel?.box_giftList).toEqual([]);
    expect(vm.giftModel?.box_gift_money).toBe('120');
  });

  it('a failed box fetch forgets the detail of the box before', async () => {
    const vm = new GiftViewModel();
    transport.replyOnce('gift/luckGiftInfo', { result: { rule: [{ id: 1, content: '随机开出' }], list: [{ icon: 'x.png', name: '跑车', money: '520' }] } });
    // The first fetch has to succeed, so that there is a detail for the failed one to clear.
    await vm.getLuckDetail('61');
    expect(vm.luckDetailId).toBe('61');
    expect(vm.luckDetail?.list?.[0]?.name).toBe('跑车');
    transport.replyOnce('gift/luckGiftInfo', { status: '0', text: '礼盒不存在' });
    await vm.getLuckDetail('62');
    // Detail and id are cleared together, so the contents of box 61 cannot be shown for box 62.
    expect(vm.luckDetail).toBeNull();
    expect(vm.luckDetailId).toBeNull();
    expect(toast()).toBe('礼盒不存在');
  });
});
