/*
 * Drives the lottery over real HTTP as one user, with control calls to set the balance and to read
 * back the recorded draws. One server runs for the whole suite and its state is reset before each
 * case, so a case must set up the balance it relies on. The cases cover charging, refusals that
 * cost nothing, repeatable prizes and the luck ranking.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

const USER = '10003';

async function post(path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // A session is seeded for every post, so a request still has a valid token straight after a
  // state reset.
  const { token } = await callControl(svc.url, 'seed/session', { userId: USER });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token } });
  return (await r.json()) as { status: string; text: string; result: any };
}

const balance = async () => Number((await post('lottery/getmydiamond')).result.diamond);
/**
 * The reply merges equal prizes into one row, so the number of draws is the sum of num and not the
 * number of rows.
 */
const count = (list: Array<{ num: number }>) => list.reduce((s, p) => s + p.num, 0);

describe('lottery draws', () => {
  it.each([
    ['lottery/opengift', 10, 200],
    ['lottery/openBigBox', 100, 20000],
  ])('%s of %i spends its price from the wallet the room shares', async (path, num, cost) => {
    // 30000 covers both rows: 10 draws at 20 leave 29800, and 100 draws at 200 leave 10000.
    await callControl(svc.url, 'user/diamonds', { userId: USER, diamonds: 30000 });
    const r = await post(path, { room_id: '5001', num: String(num) });
    expect(r.status).toBe('1');
    expect(count(r.result.list)).toBe(num);
    expect(r.result.diamond).toBe(30000 - cost);
    expect(await balance()).toBe(30000 - cost);
    // The room's own balance request reads the same wallet.
    expect((await post('chat/balanceInfo', { room_id: '5001' })).result.diamond).toBe(String(30000 - cost));
  });

  // Ten draws cost 200, so 150 falls short. The other two rows start with 10000, so the balance
  // cannot be the reason for their refusal.
  it.each([
    ['a balance that does not reach', { room_id: '5001', num: '10' }, 150, '钻石余额不足'],
    ['a count other than 1, 10 or 100', { room_id: '5001', num: '5' }, 10000, '抽奖次数错误'],
    ['an unknown room', { room_id: '999', num: '1' }, 10000, '房间不存在'],
  ])('refuses %s and takes nothing', async (_n, fields, start, text) => {
    await callControl(svc.url, 'user/diamonds', { userId: USER, diamonds: start });
    const r = await post('lottery/opengift', fields);
    expect([r.status, r.text]).toEqual(['0', text]);
    expect(await balance()).toBe(start);
    expect(await callControl(svc.url, 'lottery/draws', {})).toEqual([]);
  });

  it('gives the same prizes for the same draws after a reset', async () => {
    const first = (await post('lottery/opengift', { room_id: '', num: '100' })).result.list;
    svc.state.reset();
    expect((await post('lottery/opengift', { room_id: '', num: '100' })).result.list).toEqual(first);
  });

  it("puts the winner at the top of the game's luck ranking, ten rows a page", async () => {
    await post('lottery/openBigBox', { room_id: '', num: '1' });
    const page = async (type: string, p: number) => (await post('lottery/luckRank', { type, page: String(p) })).result as Array<{ nickname: string }>;
    const deep = [await page('2', 1), await page('2', 2), await page('2', 3)];
    // The 12 seeded winners and the one just added make 13 rows: ten, three, then an empty page.
    expect(deep.map((p) => p.length)).toEqual([10, 3, 0]);
    expect(deep[0]![0]!.nickname).toBe('阿杰');
    expect((await page('1', 1))[0]!.nickname).not.toBe('阿杰');
  });
});
