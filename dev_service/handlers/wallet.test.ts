import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { replyDrift } from '../../src/utils/request/contract/lint';
import { GiftModelSchema, LuckGiftDetailModelSchema } from '../../src/utils/request/contract/gift';
import { DiamondTopupModelSchema, WxPayOrderSchema } from '../../src/utils/request/contract/wallet';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

async function post(userId: string, path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

const ME = '10003';
const receipt = (productId: string, transactionId: string) => Buffer.from(JSON.stringify({ productId, transactionId })).toString('base64');
const balance = async () => Number((await post(ME, 'chat/balanceInfo')).result.diamond);

describe('gift and wallet stand-ins', () => {
  it('answer in the shapes the app reads', async () => {
    const replies = [
      ['gift/giftListV2', {}, GiftModelSchema],
      ['gift/luckGiftInfo', { gift_id: '61' }, LuckGiftDetailModelSchema],
      ['mine/diamondList', { type: '1' }, DiamondTopupModelSchema],
      ['wxpay/wxRecharge', { amount: '6' }, WxPayOrderSchema],
    ] as const;
    for (const [path, fields, schema] of replies) {
      const r = await post(ME, path, fields);
      expect([path, r.status]).toEqual([path, '1']);
      expect([path, replyDrift(schema, r.result)]).toEqual([path, []]);
    }
  });

  // Each try: the receipt's transaction, the transaction id sent, the amount, the status.
  it.each([
    [
      'a receipt of our product at its price is credited once',
      [
        ['t1', 't1', '6', '1'],
        ['t1', 't1', '6', '0'],
      ],
      60,
    ],
    ['an amount other than the product price is refused', [['t2', 't2', '30', '0']], 0],
    ['a receipt of another transaction is refused', [['t9', 't3', '6', '0']], 0],
  ] as const)('Apple receipts: %s', async (_name, tries, credited) => {
    const before = await balance();
    for (const [inReceipt, tid, amount, status] of tries) {
      const r = await post(ME, 'mine/iosPay', { apple_receipt: receipt('com.miravo.diamond.60', inReceipt), transactionId: tid, amount });
      expect(r.status).toBe(status);
    }
    expect((await balance()) - before).toBe(credited);
  });

  it.each([
    ['the wrong pay password', { pay_password: '1' }, '支付密码错误'],
    ['more than the balance', { amount: '999999' }, '钻石余额不足'],
    ['an amount that is no whole number', { amount: '1.5' }, '请输入正确的钻石数量'],
    ['an unknown receiver', { to_uid: '1' }, '用户不存在'],
  ])('a transfer is refused with %s, and moves nothing', async (_name, change, text) => {
    // A transfer is made from inside the room.
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [Number(ME)] });
    const before = await balance();
    const r = await post(ME, 'mine/chatBalanceDiamond', { amount: '10', to_uid: '880004', pay_password: '888888', room_id: '5001', ...change });
    expect([r.status, r.text]).toEqual(['0', text]);
    expect(await balance()).toBe(before);
  });
});
