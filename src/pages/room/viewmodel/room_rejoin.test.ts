/*
 * Drives the room's voice events through the view model and checks what follows: a toast, a fresh
 * join with a new voice login, or leaving the room. Timers are faked, so the retry delay and the
 * wait for a removal push are stepped by hand. Replies are queued before the event that triggers
 * the request.
 */
import { toastLayer } from '../../../toolkit/toast';
import { RoomRemovedEvent, RoomVoiceEvent } from '../../../utils/event/events';
import { type FakeReply } from '../../../utils/request/testing/fake_transport';
import { ENTERED_ELSEWHERE_TEXT, REJOIN_DELAY_MS, REMOVAL_PUSH_WAIT_MS, REMOVED_TEXT, VOICE_BACK_TEXT, VOICE_LOST_TEXT } from './room_main_viewmodel';
import { ROOM, joinResult, fourSeats, setup, toast } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('the voice connection', () => {
  // Just these two timer functions are faked; promises still settle on their own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const joinHere = async () => {
    env.transport.replyOnce('chat/joinRoom', { result: joinResult(fourSeats()) });
    env.vm.setRoom(ROOM);
    await env.vm.joinRoom(null, 'c1', '');
    await flush();
  };
  // Call it before firing the event: it subscribes now and returns an array that fills as removals
  // are announced.
  const removedTexts = () => {
    const out: string[] = [];
    env.bus.on(RoomRemovedEvent, (e) => out.push(e.text));
    return out;
  };

  it('a lost connection is told; an ended one joins afresh and logs in with the new token, tried again until the network answers', async () => {
    env = setup();
    env.vm.setRoom(ROOM);
    env.transport.replyOnce('chat/joinRoom', { result: joinResult(fourSeats()) });
    await env.vm.joinRoom(null, 'c1', '2580');
    // 'lost' shows a toast and posts nothing, so the count of joins stays at the first one.
    env.bus.fire(new RoomVoiceEvent('lost', 1002051));
    await flush();
    expect(toast()).toBe(VOICE_LOST_TEXT);
    expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(1);

    // Used in order: the first try fails and is scheduled again, the second succeeds and carries
    // the token the engine must log in with.
    env.transport.replyOnce('chat/joinRoom', { status: '500', text: '网络数据错误,请检查网络' }, { result: { ...joinResult(fourSeats()), zegoToken: 'fresh' } });
    env.bus.fire(new RoomVoiceEvent('ended', 1002033));
    await flush();
    expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(2);
    // A failed try returns before the login, so the engine has not been touched yet.
    expect(env.engine.relogins).toEqual([]);
    await vi.advanceTimersByTimeAsync(REJOIN_DELAY_MS);
    // One original join plus two tries.
    expect(env.transport.postsTo('chat/joinRoom')).toHaveLength(3);
    // The password is the one remembered from the first join; the client id comes from the
    // dependencies, not from the 'c1' passed then.
    expect(env.transport.last('chat/joinRoom')).toEqual({ room_id: ROOM, clientId: '', password: '2580' });
    expect(env.engine.relogins).toEqual(['fresh']);
    env.bus.fire(new RoomVoiceEvent('back'));
    await flush();
    expect(toast()).toBe(VOICE_BACK_TEXT);
  });

  // The last column is the number of leave posts expected. Both cases reset the room locally
  // without one: a refused join, and an account now in the room on another device.
  it.each<[string, RoomVoiceEvent, FakeReply | null, string, number]>([
    ['a fresh join refused', new RoomVoiceEvent('ended', 1002033), { status: '0', text: '您已被房主拉黑，无法进入该房间' }, '您已被房主拉黑，无法进入该房间', 0],
    ['the account entering elsewhere', new RoomVoiceEvent('kicked', 1002055), null, ENTERED_ELSEWHERE_TEXT, 0],
  ])('%s leaves the room without telling the server', async (_n, event, reply, text, leaves) => {
    env = setup();
    await joinHere();
    const removed = removedTexts();
    if (reply) env.transport.replyOnce('chat/joinRoom', reply);
    env.bus.fire(event);
    // The removal follows several awaits (the join reply, then the engine's logout), hence the
    // repeated flush.
    await flush();
    await flush();
    expect(removed).toEqual([text]);
    expect(env.engine.loggedOut).toEqual([ROOM]);
    expect(env.vm.roomId).toBe('');
    expect(env.transport.postsTo('chat/leaveChat')).toHaveLength(leaves);
  });

  it('a removal the signalling reported waits for its push, and leaves without it after a while', async () => {
    env = setup();
    await joinHere();
    const removed = removedTexts();
    env.bus.fire(new RoomVoiceEvent('kicked', 1002056));
    // At 2999 ms of the 3000 ms wait nothing may have happened; the next millisecond runs the
    // timer.
    await vi.advanceTimersByTimeAsync(REMOVAL_PUSH_WAIT_MS - 1);
    expect(removed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(removed).toEqual([REMOVED_TEXT]);
    // Unlike the two cases above, this removal does tell the server.
    expect(env.transport.postsTo('chat/leaveChat')).toHaveLength(1);
  });
});
