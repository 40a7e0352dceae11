/*
 * Runs joins and leaves through the service that `setup()` builds and checks what comes out. Each
 * outgoing RTC, IM and permission call lands in order in `t.calls`, bus events in `t.fired` and
 * played effects in `t.plays`. The login's outcome is fed back by hand through `t.engine()`, so a
 * test can stop before the room login has succeeded. Deferred promises hold a single step open, to
 * see what a join does when something slow or a leave comes in between.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import { JoinRoomEvent } from '../../../utils/event/events';
import { QxZegoMessage } from './message_transform';
import { ME, ROOM, deferred, tick, joinReply, setup } from './testing/room_engine_setup';

// Both schedulers are module-wide state, so they go back to null or one test's choice would reach
// the next.
afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('joining', () => {
  it('leaves first, then asks the audio permission, joins the IM group and logs in to the RTC room', async () => {
    const t = setup();
    await t.join();
    const order = [
      'quitGroup 1001',
      'removeGroupListener',
      'permission status audio',
      'setGroupListener',
      'joinGroup 1001 AVChatRoom 加入房间',
      `loginRoom 1001 ${JSON.stringify({ userID: ME, userName: '小明' })} ${JSON.stringify({ maxMemberCount: 0, isUserStatusNotify: false, token: 'tok' })}`,
      'stopPublishingStream',
      `startSoundLevelMonitor ${JSON.stringify({ millisecond: 100, enableVAD: false })}`,
      'setEventHandler',
    ];
    // `indexOf` gives the first time a call was made, or -1. The -1 check is needed on its own: a
    // missing first entry would still leave the positions in ascending order.
    const at = order.map((c) => t.calls.indexOf(c));
    expect(at).not.toContain(-1);
    // The comparator matters: a plain sort compares as text and would put 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The RTC room is logged out again right before the login.
    expect(t.calls[at[5]! - 1]).toBe('logoutRoom');
    expect(t.service.roomId).toBe(ROOM);
  });

  it("a slow stop of the old room's sound monitor still has its logout go out before the new login", async () => {
    const slow = deferred<void>();
    // The logout is chained behind the monitor's stop, and the join awaits that chain before it
    // goes on. Without the wait, this late logout would close the new login.
    const t = setup({ stopLevels: () => slow.promise });
    const joining = t.join();
    await tick();
    slow.resolve();
    await joining;
    await tick();
    const login = t.calls.findIndex((c) => c.startsWith('loginRoom'));
    expect(login).toBeGreaterThan(-1);
    // Nothing ends the room after its login.
    expect(t.calls.slice(login + 1)).not.toContain('logoutRoom');
  });

  it('a leave while the IM group join is on its way gives the join up: no RTC login, the group is quit again', async () => {
    const pending = deferred<{ code: number; desc: string }>();
    const t = setup({ joinGroup: () => pending.promise });
    const joining = t.join();
    await tick();
    // The leave changes the join number, so the join finds itself unwanted once the group reply
    // arrives and returns before the login.
    await t.service.logoOutRoom(ROOM);
    pending.resolve({ code: 0, desc: '' });
    await joining;
    await tick();
    expect(t.calls.some((c) => c.startsWith('loginRoom'))).toBe(false);
    expect(t.calls.filter((c) => c === 'quitGroup 1001').length).toBeGreaterThanOrEqual(2);
    expect(t.service.roomId).toBeNull();
  });

  // Columns: name, `group_type`, the IM group's reply, and whether the line shows once `joinRoom`
  // is done. Type 2 adds it as soon as the group join returns code 0; type 1 waits for `Logined`,
  // which isn't sent here.
  it.each<[string, number, { code: number; desc: string }, boolean]>([
    ['IM path, group joined', 2, { code: 0, desc: '' }, true],
    ['IM path, group join refused', 2, { code: 10010, desc: 'no' }, false],
    ['RTC path, before the login has succeeded', 1, { code: 0, desc: '' }, false],
  ])('the own entrance line: %s', async (_, groupType, result, shown) => {
    const t = setup({ joinGroup: async () => result });
    await t.join(joinReply({ group_type: groupType }));
    expect(t.service.allMessages.length > 0).toBe(shown);
    if (shown) {
      expect((t.service.allMessages[0] as QxZegoMessage).type).toBe('joinRoom');
      // The newest line stands first, so the notice, added before the entrance, is at index 1.
      expect(t.service.allMessages[1]).toBe('欢迎来到房间');
      expect(t.fired.some((e) => e instanceof JoinRoomEvent)).toBe(true);
    }
  });

  it('on the RTC path the entrance line comes with the login, with the notice first', async () => {
    const t = setup();
    await t.join();
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    expect(t.service.allMessages.map((m) => (typeof m === 'string' ? m : m.type))).toEqual(['joinRoom', '欢迎来到房间']);
  });

  it('a non-default entrance plays its effect with the name cut at 8 characters', async () => {
    const t = setup();
    await t.join(joinReply({ myUserInfo: { user_id: ME, nickname: '一二三四五六七八九', avatar: 'a.png', level: 'l.png' }, enterInfo: { durl: 'car.svga', dname: '跑车' } }));
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    await tick();
    expect(t.plays.map((p) => p.url)).toEqual(['http://img/car.svga']);
    expect(t.calls).toEqual(expect.arrayContaining(['text 01 一二三四五六七八...', 'text 02 进入聊天室', 'image 03 http://img/a.png', 'image 04 http://img/l.png']));
  });

  it('leaving empties every list, closes the mic and turns the sound back on', async () => {
    const t = setup();
    await t.join();
    t.engine().onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    // The sound is turned off first, so that `voiceOpen` being true at the end shows the leave
    // turned it back on.
    await t.service.closeVoice();
    await t.service.logoOutRoom(ROOM);
    expect([t.service.allMessages, t.service.roomMessages, t.service.speakingIds, t.service.welcomeIds]).toEqual([[], [], [], []]);
    expect([t.service.voiceOpen, t.service.micClosed, t.service.roomId]).toEqual([true, true, null]);
  });
});
