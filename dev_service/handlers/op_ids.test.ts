import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const ME = '10003';

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId: ME });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: { token } });
  return (await r.json()) as { status: string; text: string; result: unknown };
}

const diamonds = async () => Number(((await post('chat/balanceInfo', {})).result as { diamond: string }).diamond);
const gifts = async () => (await callControl(svc.url, 'room/sent', { roomId: 5001, type: 'gift' })).length;

/** In room 5001 with 小明 (880001) on the host seat and a pay password set. */
async function world() {
  await callControl(svc.url, 'room/setSeat', { roomId: 5001, position: 0, userId: 10001 });
  await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [Number(ME)] });
  await callControl(svc.url, 'seed/user', { userId: ME, pay_password: '123456' });
}

describe('money requests carry one id per tap', () => {
  it.each<[string, Record<string, string>, () => Promise<number>]>([
    ['gift/givingGift', { gift_id: '1', num: '1', seller_ids: '10001', room_id: '5001', gift_cat: '1', is_all: '0' }, diamonds],
    ['gift/sendAllBoxGift', { room_id: '5001', giftId: '0', to_send_user: '10001' }, gifts],
    ['mine/chatBalanceDiamond', { amount: '50', to_uid: '880001', pay_password: '123456', room_id: '5001' }, diamonds],
    ['lottery/opengift', { room_id: '5001', num: '1' }, diamonds],
    ['lottery/openBigBox', { room_id: '5001', num: '1' }, diamonds],
    ['star/joinPlay', { type: '1', num: '1' }, diamonds],
    ['flight/joinPlay', { type: '1', num: '1' }, diamonds],
    ['chat/sendAllPlat', { content: '大家好', room_id: '5001' }, diamonds],
  ])('%s: a repeated id is the same operation, a new id another', async (path, fields, measure) => {
    await world();
    const before = await measure();
    const first = await post(path, { ...fields, client_op_id: 'tap-1' });
    expect(first.status).toBe('1');
    const once = await measure();
    expect(once).not.toBe(before);
    // The network sends the same POST again: the first outcome comes back, nothing more is spent.
    expect(await post(path, { ...fields, client_op_id: 'tap-1' })).toEqual(first);
    expect(await measure()).toBe(once);
    // Another tap is another operation (the backpack is empty after its give-all, and says so).
    const second = await post(path, { ...fields, client_op_id: 'tap-2' });
    if (path === 'gift/sendAllBoxGift') expect(second.status).toBe('0');
    else expect(await measure()).not.toBe(once);
  });

  it('a refusal is kept for its id too: the repeat of a refused give does not go through later', async () => {
    await world();
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 5 });
    const give = { gift_id: '1', num: '1', seller_ids: '10001', room_id: '5001', gift_cat: '1', is_all: '0', client_op_id: 'tap-9' };
    expect((await post('gift/givingGift', give)).text).toBe('钻石余额不足');
    await callControl(svc.url, 'user/diamonds', { userId: ME, diamonds: 500 });
    expect((await post('gift/givingGift', give)).text).toBe('钻石余额不足');
    expect(await diamonds()).toBe(500);
  });
});
