/*
 * Tests the mall and the purchase-order complaints end to end, posting over HTTP as different
 * users and using control calls to arrange or inspect state. The mall cases cover reply shapes,
 * paging, buying, wearing and how a worn frame shows up elsewhere. The complaint cases follow an
 * order from refusal through filing to the staff's verdict. All cases share one server, and its
 * state is reset before each, so they start from the seeded goods, orders and complaints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { MallHomeReply, MyGiftResultReply } from '../../src/utils/request/contract/mall';
import { MyOrderFeedbackListReply, OrderDetailInfoReply, OrderFeedInfoReply, PayOrderDetailReply } from '../../src/utils/request/contract/pay_order';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result: any };

/**
 * Takes the user as an argument, since several cases need two people. It adds no op id of its own;
 * a case that buys sends client_op_id itself and so decides whether a request counts as a repeat.
 */
async function post(userId: string, path: string, fields: Record<string, string> = {}, file?: Blob): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'shot.jpg');
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as Reply;
}

const ME = '10001';
/**
 * Read through the room's balance request, which sends the number as text.
 */
const balance = async (uid = ME) => Number((await post(uid, 'chat/balanceInfo')).result.diamond);
/**
 * Goes through the control call, so a case can check holdings without relying on the mall's own
 * list reply.
 */
const owned = (uid = ME) => callControl(svc.url, 'mall/owned', { userId: uid });
/**
 * Uploads a tiny picture as the given user and returns the src from the reply, which the complaint
 * form then sends back in pic_url.
 */
const upload = async (uid = ME) =>
  (
    await post(
      uid,
      'record/uploadimg',
      { type: 'report' },
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])], { type: 'image/jpeg' }),
    )
  ).result.src as string;

describe('the mall stand-in', () => {
  it('answers in the shapes the app reads', async () => {
    for (const [path, fields, schema] of [
      ['goods/index', { catId: '0', page: '1' }, MallHomeReply],
      ['goods/index', { catId: '1', page: '2' }, MallHomeReply],
      ['goods/myGoods', { catId: '0', page: '1' }, MyGiftResultReply],
    ] as const) {
      const r = await post(ME, path, fields);
      expect([path, r.status]).toEqual([path, '1']);
      // An empty list means that the reply matches its schema. The path is part of both compared
      // values so that a failure names the request.
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  it('pages a category nine tiles at a time and ends with an empty page', async () => {
    const ids = async (page: string) => ((await post(ME, 'goods/index', { catId: '1', page })).result.goods_list as Array<{ goodsId: number }>).map((g) => g.goodsId);
    expect(await ids('1')).toHaveLength(9);
    // The category holds 11 goods: nine on the first page, these two on the second and none on the
    // third.
    expect(await ids('2')).toEqual([110, 111]);
    expect(await ids('3')).toEqual([]);
  });

  it('charges the price of its own list once per op id, and refuses when the balance is short', async () => {
    const before = await balance();
    // The form claims a price of 1, which the service ignores: the balance check below expects the
    // list price.
    const buy = (op: string) => post(ME, 'goods/buyGoods', { goodsId: '102', client_op_id: op, diamond: '1' });
    expect((await buy('a')).status).toBe('1');
    // The repeat with the same op id still answers success, but the difference below shows a
    // single charge of 1314.
    expect((await buy('a')).status).toBe('1');
    expect(before - (await balance())).toBe(1314);
    expect((await owned()).map((o) => o.goodsId)).toContain(102);

    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 100 });
    const short = await post(ME, 'goods/buyGoods', { goodsId: '103', client_op_id: 'b' });
    expect([short.status, short.text]).toEqual(['0', '钻石余额不足，请先充值']);
    expect(await balance()).toBe(100);
    expect((await owned()).map((o) => o.goodsId)).not.toContain(103);
    // This item has no diamond price, which is checked before the wallet, so the refusal names the
    // activity and not the low balance of 100.
    expect((await post(ME, 'goods/buyGoods', { goodsId: '111', client_op_id: 'c' })).text).toBe('该装扮仅可通过活动获得');
  });

  it('wears one item per category, takes it off, and refuses goods not held', async () => {
    // 10001 holds frame 104 and mount 201 (worn); frame 102 bought.
    await post(ME, 'goods/buyGoods', { goodsId: '102', client_op_id: 'x' });
    const worn = async () => (await owned()).filter((o) => o.used).map((o) => o.goodsId);
    expect((await post(ME, 'goods/useGood', { goodsId: '104', type: '1' })).status).toBe('1');
    expect((await post(ME, 'goods/useGood', { goodsId: '102', type: '1' })).status).toBe('1');
    // Wearing 102 took off 104, as both are frames; mount 201 is of another category and stays on.
    expect((await worn()).sort()).toEqual([102, 201]);
    const mine = (await post(ME, 'goods/myGoods', { catId: '1', page: '1' })).result.goods_list as Array<{ goodsId: number; is_used: number }>;
    expect(mine.filter((g) => g.is_used === 1).map((g) => g.goodsId)).toEqual([102]);
    // Type 2 takes the item off, where type 1 puts it on.
    expect((await post(ME, 'goods/useGood', { goodsId: '102', type: '2' })).status).toBe('1');
    expect(await worn()).toEqual([201]);
    // Item 105 is neither seeded for this user nor bought here, so there is nothing to wear.
    expect((await post(ME, 'goods/useGood', { goodsId: '105', type: '1' })).text).toBe('您还未拥有该装扮或已过期');
  });

  it('shows the worn frame on the seat, the room card and the own profile', async () => {
    await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 3, userId: ME });
    const seat = async () => (await post('10003', 'chat/waitList', { room_id: '5001' })).result[3].head_avatar as string;
    expect(await seat()).toBe('');
    // Counted after seating the user and before the change, so that only messages caused by
    // wearing the frame make the difference.
    const sentBefore = (await callControl(svc.url, 'room/sent', { roomId: 5001, type: 'up_wait' })).length;
    await post(ME, 'goods/useGood', { goodsId: '104', type: '1' });
    expect(await seat()).toBe('mall/goods_104.svga');
    // The room hears of the change at once.
    const sent = await callControl(svc.url, 'room/sent', { roomId: 5001, type: 'up_wait' });
    // Exactly one more, because the user sits in one room and the service sends one seat list for
    // each room with that user in it.
    expect(sent).toHaveLength(sentBefore + 1);
    // Searching the serialised envelope finds the picture wherever it is nested in the message.
    expect(JSON.stringify(sent.at(-1)!.envelope)).toContain('mall/goods_104.svga');
    expect((await post(ME, 'play/mineInfo', { page: '1' })).result.user_info.headAvatar).toBe('mall/goods_104.svga');
    // User 10003 enters the room first, then asks for the card of the seated user there.
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [10003] });
    expect((await post('10003', 'chat/userInfo', { room_id: '5001', member_id: ME })).result.headAvatar).toBe('mall/goods_104.svga');
  });
});

describe('purchase orders and complaints', () => {
  it('answer in the shapes the app reads', async () => {
    for (const [path, fields, schema] of [
      ['mine/payOrderInfo', { order_id: '7001' }, PayOrderDetailReply],
      ['mine/feedbackInfo', { order_id: '7001' }, OrderFeedInfoReply],
      ['mine/feedbackList', { page: '1', type: '3' }, MyOrderFeedbackListReply],
      ['mine/feedbackView', { id: '9004' }, OrderDetailInfoReply],
    ] as const) {
      const r = await post(ME, path, fields);
      expect([path, r.status]).toEqual([path, '1']);
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  // A record of somebody else gets the same answer as one that does not exist, and so does the id
  // "null". The addRechargeFeedback row sends "x" as its picture and still expects the order's
  // error, so the order is checked before the pictures.
  it.each([
    ['mine/payOrderInfo', { order_id: '7101' }, '订单不存在'],
    ['mine/feedbackInfo', { order_id: '7101' }, '订单不存在'],
    ['mine/addRechargeFeedback', { order_id: '7101', type: '1', type_name: '充值未到账', tel: '13800000001', pic_url: 'x', content: '' }, '订单不存在'],
    ['mine/feedbackView', { id: '9001' }, '反馈不存在'],
    ['mine/feedbackView', { id: 'null' }, '反馈不存在'],
  ])("%s refuses another user's record", async (path, fields, text) => {
    // 7101 is 10003's order; 9001 is 10001's complaint.
    const who = path === 'mine/feedbackView' ? '10003' : ME;
    expect(await post(who, path, fields)).toMatchObject({ status: '0', text });
  });

  it("files a complaint once, with the sender's own screenshots, and the order then points at it", async () => {
    // Two uploads, so that the list joined with commas and its order are tested as well.
    const pics = [await upload(), await upload()];
    const form = { order_id: '7001', content: '', tel: '13800000001', pic_url: pics.join(','), type_name: '充值未到账', type: '1' };
    const othersPic = await upload('10003');
    // One picture uploaded by another user is enough to refuse the whole complaint, even next to a
    // valid one.
    expect((await post(ME, 'mine/addRechargeFeedback', { ...form, pic_url: `${pics[0]},${othersPic}` })).text).toBe('截图凭证无效，请重新上传');
    // The type stays "1" while the name changes, so this expects a refusal when the two do not
    // belong together.
    expect((await post(ME, 'mine/addRechargeFeedback', { ...form, type_name: '其他问题' })).text).toBe('请选择问题类型');
    // Still 0 after both refusals: a refused form must leave no complaint on the order.
    expect((await post(ME, 'mine/payOrderInfo', { order_id: '7001' })).result.feedback_id).toBe(0);

    expect((await post(ME, 'mine/addRechargeFeedback', form)).status).toBe('1');
    const id = (await post(ME, 'mine/payOrderInfo', { order_id: '7001' })).result.feedback_id as number;
    expect(id).toBeGreaterThan(0);
    const first = (await post(ME, 'mine/feedbackList', { page: '1', type: '1' })).result;
    expect(first.list[0]).toMatchObject({ id, type_name: '充值未到账', status: 0, status_text: '未处理' });
    // The pictures sent as one comma-separated text come back as a list in the same order.
    expect((await post(ME, 'mine/feedbackView', { id: String(id) })).result).toMatchObject({ money: '30.00', pic_arr: pics, content: '' });
    // No op id is sent here, so it is the complaint already on the order that stops the second
    // one.
    expect((await post(ME, 'mine/addRechargeFeedback', form)).text).toBe('该订单已提交过反馈，请勿重复提交');

    // The staff's verdict moves it to the last tab.
    await callControl(svc.url, 'payOrder/review', { id, status: 3, reason: '已核实到账' });
    const done = (await post(ME, 'mine/feedbackList', { page: '1', type: '3' })).result;
    // Checks only that the id is present, since the tab may hold other finished complaints too.
    expect(done.list.map((c: { id: number }) => c.id)).toContain(id);
    expect((await post(ME, 'mine/feedbackView', { id: String(id) })).result.reason).toBe('已核实到账');
  });
});
