/*
 * Covers how the seat list of the join reply becomes the own seat, the host seat, the seat count
 * and the speakers the engine may play. Each test joins with a prepared list, then changes it
 * through a request or a pushed message, and reads the result from the view model, the fake engine
 * or the recorded posts. Seat pushes are handled asynchronously, so a `tick` follows each fired
 * event.
 */
import { toastLayer } from '../../../toolkit/toast';
import { QxZeoMessageEvent } from '../../../utils/event/events';
import { QxZegoMessage } from '../service/message_transform';
import { RoomMainViewModel } from './room_main_viewmodel';
import { ROOM, tick, joinResult, fourSeats, setup, toast, upWait } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
// The toast layer is shared by the tests, so it is emptied here; otherwise a leftover toast could
// satisfy a later check.
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('the own seat', () => {
  it('finds the own seat and the host seat', async () => {
    env = setup();
    expect(await env.joinWith(joinResult(fourSeats(3)))).toBe(1);
    // The own user, id 7, sits at position 3 of this list.
    expect(env.vm).toMatchObject({ isInMic: true, myPosition: 3 });
    expect(env.vm.hostSeat).toMatchObject({ user_id: 9, position: 0 });
    expect(env.engine.stopped).toBe(0);
  });

  // `fourSeats()` without an argument leaves the own user off the list, so following the seats
  // stops the own stream once.
  it('stops the own publishing when the own user sits on no seat', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    expect(env.vm.isInMic).toBe(false);
    expect(env.engine.stopped).toBe(1);
  });

  it('reads a missing role as an ordinary user', async () => {
    env = setup();
    await env.joinWith({ ...joinResult(fourSeats()), myUserInfo: null });
    expect(env.vm.isManager).toBe(false);
    await env.joinWith(joinResult(fourSeats(), { adminType: 2 }));
    expect(env.vm.isManager).toBe(true);
  });
});

describe('seat requests', () => {
  // `upWeat` sends its position as a string while `lockPosition` sends a number; the comparison
  // covers the whole body, so an extra field fails too.
  it.each<[string, (vm: RoomMainViewModel) => Promise<void>, string, Record<string, unknown>]>([
    ['upWeat', (vm) => vm.upWeat(2), 'chat/upWheat', { room_id: ROOM, position: '2' }],
    ['leaveWait', (vm) => vm.leaveWait(7), 'chat/leaveWait', { room_id: ROOM, member_id: 7 }],
    ['lockPosition', (vm) => vm.lockPosition(4, 1), 'chat/lockPosition', { room_id: ROOM, position: 4, type: 1 }],
    ['removeUsersPosition', (vm) => vm.removeUsersPosition(12), 'chat/delWait', { room_id: ROOM, member_id: 12 }],
    ['getCurrentRoomWait', (vm) => vm.getCurrentRoomWait(), 'chat/waitList', { room_id: ROOM }],
  ])('%s posts its fields', async (_, run, path, fields) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await run(env.vm);
    expect(env.transport.last(path)).toEqual(fields);
  });

  it('keeps the own seat as the replies say', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.upWeat(2);
    // No seat push has arrived: the 2 comes from the claim kept after the accepted request, valid
    // while the same seat list is held.
    expect(env.vm.myPosition).toBe(2);
    env.transport.replyOnce('chat/upWheat', { status: '0', text: '该麦位已有人' });
    await env.vm.upWeat(1);
    // A refusal leaves the earlier claim in place, so the answer is still 2 and not 1.
    expect(env.vm.myPosition).toBe(2);
    expect(toast()).toBe('该麦位已有人');
    await env.vm.leaveWait(7);
    // An accepted leave claims -1, which means off every seat.
    expect(env.vm.myPosition).toBe(-1);
  });

  it('replaces the seats with the reloaded list, and keeps them on a failure', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('chat/waitList', {
      result: [
        { user_id: 5, position: 0 },
        { user_id: 6, position: 1 },
      ],
    });
    await env.vm.getCurrentRoomWait();
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([5, 6]);
    // On a failed reply the list is not replaced, and the shared `send` toasts the reply's text.
    env.transport.replyOnce('chat/waitList', { status: '0', text: '房间不存在' });
    await env.vm.getCurrentRoomWait();
    expect(env.vm.joinRoomModel!.userList!.map((s) => s.user_id)).toEqual([5, 6]);
    expect(toast()).toBe('房间不存在');
  });
});

describe('seat modes and who is heard', () => {
  const changeWait = (num: number) => new QxZeoMessageEvent(QxZegoMessage.fromJson({ type: 'change_wait', res: { num } })!);

  // Columns: the pushed count, the room's own modes (null when not read) and the seats expected.
  // Without own modes 5 and 9 are accepted, so 7 and 100000 leave the four joined seats; with [5,
  // 7, 9] listed, 7 is taken.
  it.each<[string, number, number[] | null, number]>([
    ['a known mode', 5, null, 5],
    ['a count no mode has', 7, null, 4],
    ['a huge count', 100_000, null, 4],
    ["a mode of the room's own list", 7, [5, 7, 9], 7],
  ])('a seat-mode change to %s', async (_n, num, modes, seats) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    // The cast allows bare records, since the seat-count check reads nothing but `num`.
    if (modes) env.vm.roomModeList = modes.map((n) => ({ num: n }) as never);
    env.bus.fire(changeWait(num));
    await tick();
    expect(env.vm.joinRoomModel!.userList).toHaveLength(seats);
    expect(env.vm.joinRoomModel!.roomInfo!.affiliations_count).toBe(seats);
  });

  it('tells the engine who may be heard after every seat change', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    // Position 0 is gagged and user 5 takes position 1, while position 3 is not mentioned and
    // keeps user 7.
    env.bus.fire(
      new QxZeoMessageEvent(
        upWait([
          { uid: 9, p: 0, gag: 1 },
          { uid: 5, p: 1, gag: 0 },
        ]),
      ),
    );
    await tick();
    expect(env.engine.speakers.at(0)).toEqual(['9', '7']);
    // The gagged 9 has dropped out, 5 has come in, and 7 stays from the untouched seat.
    expect(env.engine.speakers.at(-1)).toEqual(['5', '7']);
  });
});
