/*
 * Checks the room's voice by feeding engine events and seat lists to a joined service and reading
 * back the recorded engine calls. A stream is played when the engine has listed it and its user is
 * in the latest speaker set, so either side changing can start or stop it. The microphone and
 * connection tests watch the `micClosed` and `voiceLost` flags together with the `RoomVoiceEvent`s
 * fired on the bus. Many tests empty `calls` after the join, so that only the step under test is
 * left in it.
 */
import { setFrameScheduler, setSoonScheduler } from '../../../toolkit/change_notifier';
import type { PermissionStatus } from '../../../platform/permissions';
import { RoomVoiceEvent } from '../../../utils/event/events';
import { ME, ROOM, user, tick, joinReply, setup } from './testing/room_engine_setup';

afterEach(() => {
  setFrameScheduler(null);
  setSoonScheduler(null);
});

describe('the microphone', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted, high quality', 'granted', 'denied', true, true],
    ['granted, ordinary quality', 'granted', 'denied', false, true],
    ['granted on request', 'denied', 'granted', false, true],
    ['refused', 'denied', 'permanentlyDenied', false, false],
  ])('opening the mic, permission %s', async (_, status, request, high, publishes) => {
    const t = setup({ mic: status, micRequest: request });
    await t.join();
    t.calls.length = 0;
    await t.service.changeMicState(high);
    // `changeMicState` does not wait for the answer to a permission request, so this tick lets
    // that answer arrive and start the publishing.
    await tick();
    // The flag reads open in all four rows, the refused one included, because it flips before the
    // permission is looked up; the answer decides only whether a stream is published.
    expect(t.service.micClosed).toBe(false);
    expect(t.calls.includes(`startPublishingStream ${ROOM}!${ME} ${JSON.stringify({ streamCensorshipMode: 'Audio' })}`)).toBe(publishes);
    expect(t.calls.includes(`setAudioConfig ${JSON.stringify({ bitrate: 128, channel: 'Mono', codecID: 'Default' })}`)).toBe(publishes && high);
  });

  it('closing the mic stops publishing', async () => {
    const t = setup();
    await t.join();
    // The argument is the audio quality, not open or closed: each call flips the mic, so this one
    // opens it and the next closes it.
    await t.service.changeMicState(false);
    t.calls.length = 0;
    await t.service.changeMicState(false);
    expect(t.calls).toEqual(['stopPublishingStream']);
    expect(t.service.micClosed).toBe(true);
  });
});

describe('who is heard', () => {
  const add = (t: ReturnType<typeof setup>, ...ids: string[]) =>
    t.engine().onRoomStreamUpdate?.(
      ROOM,
      'Add',
      ids.map((id) => ({ streamID: `${ROOM}!${id}`, user: user(id) })),
      {},
    );
  const plays = (t: ReturnType<typeof setup>) => t.calls.filter((c) => c.startsWith('startPlayingStream') || c.startsWith('stopPlayingStream'));

  it('plays only streams of seated users without a mic ban, by the latest seat list', async () => {
    const t = setup();
    // Seats: 9 on the host seat, 8 on seat 1 with a mic ban; 5 sits nowhere.
    await t.join(
      joinReply({
        userList: [
          { user_id: 9, position: 0 },
          { user_id: 8, position: 1, is_gag: 1 },
          { user_id: 0, position: 2 },
        ],
      }),
    );
    add(t, '9', '8', '5');
    // Only 9 is heard: 8 is seated but banned, and 5 is not in the seat list. Both their streams
    // stay listed, which lets the next step start them without a second `Add`.
    expect(plays(t)).toEqual([`startPlayingStream ${ROOM}!9`]);
    // 5 takes a seat and 8's ban is lifted; 9 leaves the seat.
    t.service.setSpeakers(['5', '8']);
    // `slice(1)` drops the earlier start of 9. Comparing sets leaves the order free, since the
    // calls follow the order in which the streams were listed, not the order of the speakers.
    expect(new Set(plays(t).slice(1))).toEqual(new Set([`startPlayingStream ${ROOM}!8`, `startPlayingStream ${ROOM}!5`, `stopPlayingStream ${ROOM}!9`]));
  });

  it('a stream named after another user than its publisher is not played', async () => {
    const t = setup();
    await t.join();
    // The id names the seated user 9 but the publisher is 6, so it differs from the expected
    // `1001!6` and the stream is not listed.
    t.engine().onRoomStreamUpdate?.(ROOM, 'Add', [{ streamID: `${ROOM}!9`, user: user('6') }], {});
    expect(plays(t)).toEqual([]);
  });

  it('a speaker taken off the seat stops speaking on the seats at once', async () => {
    const t = setup();
    await t.join();
    add(t, '8');
    t.engine().onRemoteSoundLevelUpdate?.({ [`${ROOM}!8`]: 30 });
    expect(t.service.speakingIds).toEqual(['8']);
    // No level of 0 arrives for 8 here: stopping the playing stream is what takes 8 out of the
    // speaking ids.
    t.service.setSpeakers(['9']);
    expect(t.service.speakingIds).toEqual([]);
  });
});

describe('the voice connection', () => {
  // The error code matters as well as the reason: `ReconnectFailed` ends as `lost` with 1002051
  // but as `ended` with 1002033.
  it.each<[string, 'ReconnectFailed' | 'LoginFailed' | 'KickOut', number, RoomVoiceEvent['state']]>([
    ['reconnecting gave up for now', 'ReconnectFailed', 1002051, 'lost'],
    ['the token refused on a reconnect', 'ReconnectFailed', 1002033, 'ended'],
    ['the login failed', 'LoginFailed', 1002050, 'ended'],
    ['kicked out', 'KickOut', 1002055, 'kicked'],
  ])('%s: the mic closes and the room is told', async (_n, reason, code, state) => {
    const t = setup();
    await t.join();
    // The mic has to be open first, because losing the voice stops publishing only when the mic
    // was not already closed.
    await t.service.changeMicState(false);
    expect(t.service.micClosed).toBe(false);
    t.calls.length = 0;
    t.engine().onRoomStateChanged?.(ROOM, reason, code, {});
    expect(t.service.micClosed).toBe(true);
    expect(t.service.voiceLost).toBe(true);
    expect(t.calls).toContain('stopPublishingStream');
    expect(t.fired.filter((e) => e instanceof RoomVoiceEvent).map((e) => [(e as RoomVoiceEvent).state, (e as RoomVoiceEvent).errorCode])).toEqual([[state, code]]);
  });

  it('a fresh token logs in again without a second entrance line; the voice is back once logged in', async () => {
    const t = setup();
    await t.join();
    const h = t.engine();
    h.onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    // Counted after the first login, so an entrance line from it is already included and a second
    // one would raise the number.
    const lines = t.service.roomMessages.length;
    h.onRoomStateChanged?.(ROOM, 'ReconnectFailed', 1002033, {});
    t.calls.length = 0;
    t.service.relogin(joinReply({ zegoToken: 'fresh' }));
    expect(t.calls.filter((c) => c.startsWith('loginRoom'))).toEqual([
      `loginRoom ${ROOM} ${JSON.stringify({ userID: ME, userName: '小明' })} ${JSON.stringify({ maxMemberCount: 0, isUserStatusNotify: false, token: 'fresh' })}`,
    ]);
    h.onRoomStateChanged?.(ROOM, 'Logined', 0, {});
    expect(t.service.roomMessages.length).toBe(lines);
    expect(t.service.voiceLost).toBe(false);
    // The first `Logined` fired no `back`, since the voice was not away then; only the login after
    // the loss does.
    expect(t.fired.filter((e) => e instanceof RoomVoiceEvent).map((e) => (e as RoomVoiceEvent).state)).toEqual(['ended', 'back']);
  });

  it('the service refusing the own stream shows the mic closed', async () => {
    const t = setup();
    await t.join();
    await t.service.changeMicState(false);
    // A non-zero error code is needed: `NoPublish` with code 0 leaves the mic flag as it was.
    t.engine().onPublisherStateUpdate?.(`${ROOM}!${ME}`, 'NoPublish', 1003029, {});
    expect(t.service.micClosed).toBe(true);
  });
});
