/*
 * Checks the price text of a gift to every seat, then how the settings view model loads, chooses
 * and saves a room's paid group. Replies are queued on one shared fake transport before the call
 * that consumes them, and `loaded` queues the gift list and the settings for each settings case.
 * The assertions then read the view model's state, the last request sent and the toast on show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../../toolkit/toast';
import { installFakeTransport } from '../../../../utils/request/testing/fake_transport';
import { qqCostText } from './qq_group_flow';
import { GIFT_HINT, RoomQqSetViewModel } from '../bottom_sheet/set/room_qq_set_view_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
// The toast layer is shared by the whole module, so a toast left by one case would still be read
// by `toast()` in the next.
afterEach(() => toastLayer.removeAll());

describe('the price of the gift to every seat', () => {
  // Blank text must give null by an explicit check, since Number('') is 0 and would price the gift
  // as free. Number() ignores outer spaces, so ' 7 ' at 2 seats gives 14.0, while 'null' becomes
  // NaN and gives null. No seats is still a valid price, 0.0.
  it.each<[number, string | null, string | null]>([
    [2, '66', '132.0'],
    [1, '10', '10.0'],
    [3, '10.5', '31.5'],
    [0, '52', '0.0'],
    [2, ' 7 ', '14.0'],
    [2, 'abc', null],
    [2, '', null],
    [2, 'null', null],
    [2, null, null],
  ])('%i seats at %j diamonds: %j', (seats, money, text) => {
    expect(qqCostText(seats, money)).toBe(text);
  });
});

/**
 * Gifts 101 and 103 share name and price, so their labels come out identical; the case about a
 * shared label depends on that.
 */
const GIFTS = [
  { id: 101, name: '入群礼', money: '52' },
  { id: 102, name: '豪华入群礼', money: '520' },
  { id: 103, name: '入群礼', money: '52' },
];

async function loaded(opts: { offer?: string | null; gifts?: object; settings?: object } = {}) {
  fake.replyOnce('gift/roomPayGift', opts.gifts ?? { result: GIFTS });
  fake.replyOnce('chat/chatQQ', opts.settings ?? { result: { is_pay: 1, pay_gift_id: 102, pay_qq: '88886666' } });
  const vm = new RoomQqSetViewModel('5001', opts.offer ?? null);
  await vm.load();
  return vm;
}

describe('paid group settings', () => {
  it("starts from the room's own settings, whose gift wins over the offer's", async () => {
    const vm = await loaded({ offer: '101' });
    expect(fake.last('chat/chatQQ')).toEqual({ room_id: '5001' });
    expect(vm.labels).toEqual(['入群礼 (52钻石)', '豪华入群礼 (520钻石)', '入群礼 (52钻石)']);
    expect(vm).toMatchObject({ chosenLabel: '豪华入群礼 (520钻石)', chosenGiftId: '102', isPay: 1, numberInput: '88886666' });
  });

  it.each<[string, string | null, object, object]>([
    // A room without a paid group has no offer either.
    ['no paid group yet', null, { result: { is_pay: 0 } }, { chosenLabel: GIFT_HINT, chosenGiftId: '', isPay: 0, numberInput: '' }],
    // The saved id is kept though no gift carries it; the chooser keeps the offer's label.
    ['a saved gift no longer offered', '101', { result: { is_pay: 1, pay_gift_id: 999, pay_qq: '1' } }, { chosenLabel: '入群礼 (52钻石)', chosenGiftId: '999', isPay: 1 }],
    ['settings that cannot be read', '101', { status: '0', text: '没有权限' }, { chosenLabel: '入群礼 (52钻石)', chosenGiftId: '101', isPay: 0, numberInput: '' }],
  ])('%s', async (_, offer, settings, state) => {
    const vm = await loaded({ offer, settings });
    // toMatchObject compares only the fields a row names, so the row with gift 999 says nothing
    // about numberInput.
    expect(vm).toMatchObject(state);
  });

  it("without the gift list shows no chooser and still saves the room's gift", async () => {
    const vm = await loaded({ gifts: { status: '0', text: '礼物列表获取失败' } });
    expect(vm.labels).toEqual([]);
    expect(toast()).toBeNull(); // the settings' reply removed the first toast
    expect(vm.chosenGiftId).toBe('102');
    fake.replyOnce('chat/editPayRoom', {});
    expect(await vm.save()).toBe(true);
    expect(fake.last('chat/editPayRoom')).toEqual({ room_id: '5001', is_pay: '1', pay_qq: '88886666', gift_id: '102' });
  });

  it('a label shared by two gifts picks the first of them; the number keeps 15 digits', async () => {
    const vm = await loaded();
    vm.chooseLabel('入群礼 (52钻石)');
    expect(vm.chosenGiftId).toBe('101');
    vm.setNumber('1234567890123456');
    expect(vm.numberInput).toBe('123456789012345');
  });

  it('sends what was entered, unchecked, and keeps it all after a refusal', async () => {
    const vm = await loaded();
    vm.setPay(0);
    vm.setNumber('');
    fake.replyOnce('chat/editPayRoom', { status: '0', text: '请输入正确的QQ群号' });
    expect(await vm.save()).toBe(false);
    expect(toast()).toBe('请输入正确的QQ群号');
    expect(fake.last('chat/editPayRoom')).toEqual({ room_id: '5001', is_pay: '0', pay_qq: '', gift_id: '102' });
    // toEqual ignores key order, so the order of the request's fields is pinned separately here.
    expect(Object.keys(fake.last('chat/editPayRoom')!)).toEqual(['room_id', 'is_pay', 'pay_qq', 'gift_id']);
    expect(vm).toMatchObject({ isPay: 0, chosenGiftId: '102', numberInput: '' });
  });
});
