/*
 * Checks the follow and fan lists of AttentionFansViewmodel and the paid visitor list of
 * MineMainViewModel. Several tests hold a reply back or leave a call unawaited, so that a refresh
 * or a second tap falls in the middle of a running request. The visitor tests follow one path:
 * read the prices, let the caller choose a plan, pay, then load the visitors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { AttentionFansViewmodel } from './attention_fans_view_model';
import { MineMainViewModel, transformTime, type VisitPrice } from './mine_main_view_model';
import { NETWORK_ERROR } from '../../../utils/request/simple_result';
import { UNKNOWN_OUTCOME_TEXT } from '../../../utils/tools/once_call';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
/**
 * A timer fires after the pending promise callbacks have run, so a request sent without being
 * awaited would have been recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const user = (userId: number, over: Record<string, unknown> = {}) => ({
  userId,
  nickname: `用户${userId}`,
  avatar: '',
  gender: 1,
  age: 20,
  online_status: 0,
  last_login: '',
  ...over,
});

beforeEach(() => toastLayer.removeAll());

describe('follows', () => {
  it('an unfollow removes the row of that user, wherever a refresh put it meanwhile', async () => {
    // The second reply is for the refresh made while the unfollow waits. It puts user 9 on top,
    // which moves user 2 from index 1 to index 2; removing by the old index would take user 1
    // instead.
    fake.replyOnce('mine/followList', { result: [user(1), user(2), user(3)] }, { result: [user(9), user(1), user(2), user(3)] });
    const vm = new AttentionFansViewmodel();
    await vm.getMyAttentionList();
    const held = heldReply({ text: '取消关注成功' });
    fake.replyOnce('mine/userFollow', held.script);
    const unfollow = vm.attentionAaction(2);
    await vm.attention.refresh();
    expect(vm.attentionList.map((r) => r.userId)).toEqual([9, 1, 2, 3]);
    held.release();
    await unfollow;
    expect(vm.attentionList.map((r) => r.userId)).toEqual([9, 1, 3]);
    // Type 2 unfollows; type 1, in the fan cases below, follows.
    expect(fake.last('mine/userFollow')).toEqual({ type: 2, to_user_id: 2 });
    expect(toast()).toBe('取消关注成功');
  });

  it('a refused unfollow keeps the row and says why', async () => {
    fake.replyOnce('mine/followList', { result: [user(1)] });
    const vm = new AttentionFansViewmodel();
    await vm.getMyAttentionList();
    fake.replyOnce('mine/userFollow', { status: '500', text: '网络似乎开小差了' });
    await vm.attentionAaction(1);
    expect(vm.attentionList).toHaveLength(1);
    expect(toast()).toBe('网络似乎开小差了');
  });
});

describe('fans', () => {
  // The columns are the mutual flag before, the type sent, the reply's status and the flag after.
  // The flag decides the type: 0 sends 1, 1 sends 2. Only status "1" changes the flag.
  it.each([
    ['a fan followed back', 0, 1, '1', 1],
    ['a mutual fan unfollowed', 1, 2, '1', 0],
    ['a refused follow-back', 0, 1, '0', 0],
  ])('%s', async (_n, mutual, type, status, after) => {
    // Fan 7 stands first and must stay at 0, which shows that the change goes to the row of the
    // user id and not to the first row.
    fake.replyOnce('mine/fansList', { result: [user(7, { isFollowEachOther: 0 }), user(8, { isFollowEachOther: mutual })] });
    const vm = new AttentionFansViewmodel();
    await vm.getMyFansList();
    fake.replyOnce('mine/userFollow', { status, text: status === '1' ? '关注成功' : '操作失败' });
    await vm.fansattentionAaction(8);
    expect(fake.last('mine/userFollow')).toEqual({ type, to_user_id: 8 });
    expect(vm.fansList.map((r) => [r.userId, r.isFollowEachOther])).toEqual([
      [7, 0],
      [8, after],
    ]);
  });
});

describe('visitors', () => {
  // One price is a text and one a number; the chooser gets both as texts.
  const plans = [
    { day: 7, price: '70' },
    { day: 30, price: 200 },
  ];

  it('opens with the chosen plan once, loads page 1 and shows the list for good', async () => {
    fake.replyOnce('mine/visitPrice', { result: plans });
    fake.replyOnce('mine/opneVisit', { text: '开通成功' });
    fake.replyOnce('mine/myVisit', { result: [{ user_id: 10002, nickname: '小红', update_time: '05-01 20:30', gender: 2 }] });
    const vm = new MineMainViewModel();
    let offered: VisitPrice[] = [];
    // Not awaited, so that the second tap falls into the running opening. Had that tap gone
    // through, a post with day 7 would stand beside the one with day 30.
    const first = vm.startVisitOpening(async (p) => {
      offered = p;
      return p[1]!;
    });
    // A second tap while the first runs does nothing.
    await vm.startVisitOpening(async () => plans[0] as never);
    await first;
    expect(offered.map((p) => [p.day, p.price])).toEqual([
      [7, '70'],
      [30, '200'],
    ]);
    const sent = fake.postsTo('mine/opneVisit');
    expect(sent).toHaveLength(1);
    // The operation id is generated, so the test asks only that it is not blank.
    expect(sent[0]!.fields).toEqual({ day: 30, client_op_id: expect.stringMatching(/\S/) });
    expect(vm.visitUnlocked).toBe(true);
    expect(vm.visitorList.map((v) => v.nickname)).toEqual(['小红']);
  });

  // A null reply stands for a closed dialog: the chooser answers null, and no payment is posted.
  it.each([
    ['a refused payment stays locked and says why', { status: '0', text: '钻石余额不足，请先充值' }, '钻石余额不足，请先充值'],
    ['a closed dialog sends nothing', null, null],
  ])('%s', async (_n, reply, said) => {
    fake.replyOnce('mine/visitPrice', { result: plans });
    if (reply) fake.replyOnce('mine/opneVisit', reply);
    const vm = new MineMainViewModel();
    await vm.startVisitOpening(async (p) => (reply ? p[0]! : null));
    // The checks below are about requests that must not appear, so anything still pending gets its
    // turn first.
    await settle();
    expect(vm.visitUnlocked).toBe(false);
    expect(fake.postsTo('mine/myVisit')).toEqual([]);
    expect(fake.postsTo('mine/opneVisit')).toHaveLength(reply ? 1 : 0);
    expect(toast()).toBe(said);
  });

  it('a lost reply: unknown, the list read again shows the unlocking went through; the same plan again is the same payment', async () => {
    fake.reply('mine/visitPrice', { result: plans });
    // The first payment gets no answer, which leaves open whether it went through; the second is
    // accepted.
    fake.replyOnce('mine/opneVisit', { ...NETWORK_ERROR }, { text: '开通成功' });
    fake.reply('mine/myVisit', { result: [{ user_id: 10002, nickname: '小红', update_time: '05-01 20:30', gender: 2 }] });
    const vm = new MineMainViewModel();
    await vm.startVisitOpening(async (p) => p[0]!);
    expect(toast()).toBe(UNKNOWN_OUTCOME_TEXT);
    // The visitor list may still be loading when startVisitOpening returns, hence the polling.
    await vi.waitFor(() => expect(vm.visitUnlocked).toBe(true));
    await vm.startVisitOpening(async (p) => p[0]!);
    const ids = fake.postsTo('mine/opneVisit').map((p) => p.fields['client_op_id']);
    expect(ids).toHaveLength(2);
    // Both posts carry the same client_op_id, which marks the repeat as the same payment and not a
    // second one.
    expect(ids[1]).toBe(ids[0]);
  });

  it('the plan of 30 days chosen on 1 January 2024 lasts until 31 January', () => {
    // Month 0 is January in a JavaScript Date. 1 January plus 30 days is 31 January, and the hour
    // is left out of the text.
    expect(transformTime(30, new Date(2024, 0, 1, 10, 0))).toBe('2024-01-31');
  });
});
