/*
 * Checks that a group gift is paid to the receivers counted before the purchase, even when seat
 * pushes change the seats in between. The list is captured first, then pushes alter the live
 * seats, and the captured list is handed to `giveGift`.
 */
import { toastLayer } from '../../../toolkit/toast';
import { QxZeoMessageEvent } from '../../../utils/event/events';
import { ROOM, tick, joinResult, setup, upWait } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('the paid group gift', () => {
  it('goes to the seats the confirmed price counted, not to seats taken since', async () => {
    env = setup();
    // User id 0 is an empty seat, so the seated users here are 12 and 40.
    await env.joinWith(joinResult([0, 12, 0, 40].map((user_id, position) => ({ user_id, position }))));
    env.transport.replyOnce('chat/joinQqRoom', { result: { type: 1, res: { id: 77, money: '30' } } });
    await env.vm.getQQInfo();
    const counted = env.vm.seatedUserIds();
    // Seats user 55 at position 2, after `counted` was taken as [12, 40].
    env.bus.fire(new QxZeoMessageEvent(upWait([{ p: 2, uid: 55, name: 'n', sex: 1, pic: '', status: 2, charm: 0, pic2: '', gag: 0 }])));
    await tick();
    expect(env.vm.seatedUserIds()).toEqual([12, 55, 40]);
    // The buyer on a seat is no receiver of their own gift.
    env.bus.fire(new QxZeoMessageEvent(upWait([{ p: 0, uid: 7, name: 'me', sex: 1, pic: '', status: 2, charm: 0, pic2: '', gag: 0 }])));
    await tick();
    expect(env.vm.seatedUserIds()).toEqual([12, 55, 40]);
    expect(await env.vm.giveGift(counted)).toBe(true);
    // 55 is seated by now but absent, because the passed list replaces the default read of the
    // live seats.
    expect(env.transport.last('gift/givingGift')).toMatchObject({ gift_id: 77, seller_ids: '12,40', room_id: ROOM });
  });
});
