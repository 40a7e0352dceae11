/*
 * Plays a client that guesses passwords against a live dev service and checks when the guessing
 * stops. Each case drives the HTTP routes through `post`, sets up users and rooms through control
 * calls, and takes its try counts from the exported rules, so changing `tries` moves the loops
 * along with it. A lock must hold against the correct secret, and must cover only the key it was
 * earned on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { callControl } from '../control_api';
import { LOCKED_STATUS, PAY_PASSWORD_RULE, ROOM_PASSWORD_RULE } from './guess_limit';
import { withTapId } from '../rest/tap_id';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Counts and locks live in the service state, so without this reset a lock from one case could
// reach into the next.
beforeEach(() => svc.state.reset());

/**
 * Seeds a session for the user on every call, so cases can switch users freely. Refusals are read
 * from `status` in the JSON body.
 */
async function post(userId: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const { token } = await callControl(svc.url, 'seed/session', { userId });
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: { token } });
  return (await r.json()) as { status: string; text: string };
}

describe('guessing is limited', () => {
  it('the pay password locks after a few wrong tries, even against the right one, until it is reset by SMS', async () => {
    await callControl(svc.url, 'room/enter', { roomId: 5001, userIds: [10001] });
    await callControl(svc.url, 'seed/user', { userId: '10001', pay_password: '2468' });
    const transfer = (pay_password: string) => post('10001', 'mine/chatBalanceDiamond', { amount: '10', to_uid: '880003', pay_password, room_id: '5001' });
    // With `tries` at 5 this sends 1001 to 1004, one short of the lock; the 9999 below is the
    // fifth.
    for (let i = 1; i < PAY_PASSWORD_RULE.tries; i++) expect(await transfer(String(1000 + i))).toMatchObject({ status: '0', text: '支付密码错误' });
    expect(await transfer('9999')).toMatchObject({ status: LOCKED_STATUS, text: PAY_PASSWORD_RULE.lockedText });
    expect(await transfer('2468')).toMatchObject({ status: LOCKED_STATUS });
    // Changing it with the old one is locked too.
    expect(await post('10001', 'mine/setPayPassword', { type: '2', password: '2468', newPassword: '1357', newPassword2: '1357' })).toMatchObject({ status: LOCKED_STATUS });
    // No transfer may have been booked by a refused try.
    expect(((await callControl(svc.url, 'pay/orders', {})) as { transfers: unknown[] }).transfers).toEqual([]);

    await post('10001', 'user/sendCode', { type: '3', mobile: '13800000001' });
    expect((await post('10001', 'mine/forgetPayPassword', { type: '2', newPassword: '1357', newPassword2: '1357', authCode: '1234', mobile: '13800000001' })).status).toBe('1');
    // The new password works at once, with no wait for the 15 minutes.
    expect((await transfer('1357')).status).toBe('1');
  });

  it('wrong room passwords are limited per user and room', async () => {
    const join = (userId: string, room: string, password: string) => post(userId, 'chat/joinRoom', { room_id: room, clientId: '1', password });
    // Four wrong tries, 1001 to 1004; the room's real password is 2580.
    for (let i = 1; i < ROOM_PASSWORD_RULE.tries; i++) expect(await join('10001', '5002', String(1000 + i))).toMatchObject({ status: '101', text: '房间密码错误' });
    expect(await join('10001', '5002', '0000')).toMatchObject({ status: LOCKED_STATUS, text: ROOM_PASSWORD_RULE.lockedText });
    expect((await join('10001', '5002', '2580')).status).toBe(LOCKED_STATUS);
    // Another user, and another locked room of the same user, are tried on their own count.
    expect((await join('10004', '5002', '2580')).status).toBe('1');
    const other = await callControl(svc.url, 'seed/room', { room_name: '另一间', password: '1111' });
    expect((await join('10001', String(other.room_id), '1111')).status).toBe('1');
  });
});
