/*
 * Checks how the room view model enters and leaves a room, and what becomes of replies that arrive
 * after the user has moved on. Each test builds a fresh view model and scripted transport with
 * setup(), queues the server's replies, runs the join or leave, and compares the result, the
 * toast, the page pops and the room state. Replies that must come late are held with heldReply and
 * released only once the room has changed. A script has to be queued before the call that consumes
 * it.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { ROOM, tick, joinResult, fourSeats, setup, toast } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('joining a room', () => {
  it.each<[string, FakeReply, 1 | 2 | 3, string | null, boolean]>([
    ['joined', { status: '1', result: joinResult(fourSeats()) }, 1, null, false],
    ['a password is needed, no text', { status: '101', text: '' }, 2, null, false],
    ['a wrong password', { status: '101', text: '房间密码错误' }, 2, '房间密码错误', false],
    ['refused', { status: '0', text: '您已被房主拉黑，无法进入该房间' }, 3, '您已被房主拉黑，无法进入该房间', true],
    ['no network', { status: '500', text: '网络数据错误,请检查网络' }, 3, '网络数据错误,请检查网络', true],
  ])('%s', async (_, reply, result, shown, popped) => {
    env = setup();
    env.transport.replyOnce('chat/joinRoom', reply);
    env.vm.setRoom(ROOM);
    let pops = 0;
    // The password goes in as the number 101 and must be posted as the string '101': joinRoom
    // converts it with String().
    expect(await env.vm.joinRoom({ pop: () => pops++ }, 'client-9', 101)).toBe(result);
    expect(env.transport.last('chat/joinRoom')).toEqual({ room_id: ROOM, clientId: 'client-9', password: '101' });
    expect(toast()).toBe(shown);
    expect(pops).toBe(popped ? 1 : 0);
    expect(env.vm.joinRoomModel !== null).toBe(result === 1);
  });

  it('starts a join with nothing of the room held before', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.qqModel = {} as never;
    env.vm.onlinePage = 4;
    env.vm.miniRoom();
    // The second join is refused, so nothing refills the fields; a value left from the first room
    // would show in the check below.
    env.transport.replyOnce('chat/joinRoom', { status: '0', text: '房间不存在' });
    env.vm.setRoom('2002');
    await env.vm.joinRoom(null, 'c1', '');
    expect(env.vm).toMatchObject({ isMiniRoom: false, onlinePage: 1, joinRoomModel: null, isInMic: false, myPosition: -1, hostSeat: null, qqModel: null });
  });

  it('gives up a join whose room was left while the reply was on its way', async () => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    env.transport.replyOnce('chat/joinRoom', held.script);
    env.vm.setRoom(ROOM);
    let pops = 0;
    const join = env.vm.joinRoom({ pop: () => pops++ }, 'c1', '');
    // Not awaited: the reset inside leaveRoom runs before its request, so the epoch has already
    // moved when the join reply is released, and joinRoom returns 3 before it reaches the pop.
    void env.vm.leaveRoom();
    held.release();
    expect(await join).toBe(3);
    expect(env.vm.joinRoomModel).toBeNull();
    expect(pops).toBe(0);
  });
});

describe('leaving', () => {
  it('clears the room even when the leave is refused', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats(3)));
    env.vm.miniRoom();
    env.transport.replyOnce('chat/leaveChat', { status: '0', text: '退出失败' });
    await env.vm.leaveRoom();
    expect(env.transport.last('chat/leaveChat')).toEqual({ room_id: ROOM });
    expect(env.vm).toMatchObject({ roomId: '', joinRoomModel: null, isInMic: false, myPosition: -1, isMiniRoom: false, hostSeat: null });
    expect(toast()).toBe('退出失败');
  });

  it('a late leave reply does not wipe the room entered meanwhile', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    const held = heldReply();
    env.transport.replyOnce('chat/leaveChat', held.script);
    env.vm.closeRoom();
    // The leave is still unanswered here. Its reset ran before the request went out, so the late
    // reply finds seat 2 of the new join untouched.
    await env.joinWith(joinResult(fourSeats(2)));
    held.release();
    await tick();
    expect(env.vm.roomId).toBe(ROOM);
    expect(env.vm.joinRoomModel).not.toBeNull();
    expect(env.vm.myPosition).toBe(2);
  });
});

describe('a join answered late', () => {
  it.each<[string, string, number]>([
    ['left: the server is told again', '', 2],
    ['the same room entered again: its join stays', ROOM, 1],
  ])('a join answered after its room was %s', async (_n, next, leaves) => {
    env = setup();
    const held = heldReply({ result: joinResult(fourSeats()) });
    env.transport.replyOnce('chat/joinRoom', held.script, { result: joinResult(fourSeats()) });
    env.vm.setRoom(ROOM);
    const join = env.vm.joinRoom(null, 'c1', '');
    expect(env.vm.joining).toBe(true);
    await env.vm.leaveRoom();
    if (next) {
      env.vm.setRoom(next);
      await env.vm.joinRoom(null, 'c1', '');
    }
    held.release();
    expect(await join).toBe(3);
    await tick();
    // Two leaves when no room follows: the user's own, then the one from leaveLate, because the
    // held id is '' and no longer ROOM. Only one when ROOM is entered again, since another leave
    // would end the new join too.
    expect(env.transport.postsTo('chat/leaveChat').map((p) => p.fields['room_id'])).toEqual(Array(leaves).fill(ROOM));
  });
});
