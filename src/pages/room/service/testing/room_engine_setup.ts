/*
 * Builds a real `RoomService` on top of fakes, so that tests can play the server's part and read
 * what the service did. Calls to the RTC engine, the IM group and the permissions, plus the effect
 * texts and images, go into one shared `calls` list, which keeps their order relative to each
 * other. Room messages go to `sent`, bus events to `fired` and started effects to `plays`. In the
 * other direction, `engine()` gives the event handler the service registered and `imData` delivers
 * group data. A test calls `setup`, awaits `join`, and then drives these.
 */
import type { PermissionStatus } from '../../../../platform/permissions';
import type { RtcEventHandler, RtcUser } from '../../../../platform/rtc';
import { RTC_SERVER_USER_ID } from '../../../../utils/request/contract/rtc_signal';
import { JoinRoomModel } from '../../model/join_room_model';
import { RoomService, type RoomEffectPlayer, type RoomImGroupManager } from '../room_service';

/** A room engine over recording fakes of the RTC engine, the IM group, the permissions and the bus. */

export const ME = '7';
export const ROOM = '1001';
export const SERVER: RtcUser = { userID: RTC_SERVER_USER_ID, userName: '系统' };
export const user = (id: string): RtcUser => ({ userID: id, userName: `u${id}` });

/**
 * Gives a promise together with the function that settles it, so a test decides when a step
 * finishes. The `!` holds because a promise runs its executor at once, before `resolve` is
 * returned.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued, so short chains of
 * settled promises have finished by then.
 */
export const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * `extra` replaces top-level keys whole, without merging into them: passing a `userList` drops all
 * three default seats, and a `roomInfo` with one field would lose the others.
 */
export function joinReply(extra: Record<string, unknown> = {}): JoinRoomModel {
  return JoinRoomModel.fromJson({
    group_type: 1,
    zegoToken: 'tok',
    roomInfo: { room_id: 1001, notice: '欢迎来到房间', affiliations_count: 3 },
    myUserInfo: { user_id: ME, nickname: '小明', avatar: 'a.png', level: 'l.png', is_old_users: 1 },
    enterInfo: { durl: 'enter.svga', dname: '默认' },
    userList: [
      { user_id: 9, position: 0 },
      { user_id: 8, position: 1 },
      { user_id: 0, position: 2 },
    ],
    ...extra,
  })!;
}

export function setup(
  opts: {
    mic?: PermissionStatus;
    micRequest?: PermissionStatus;
    effectsOff?: boolean;
    joinGroup?: () => Promise<{ code: number; desc: string }>;
    stopLevels?: () => Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  const sent: Array<[string, string, string]> = [];
  // Until the service registers a handler this is an empty object, so a test's `?.` calls do
  // nothing.
  let handler: RtcEventHandler = {};
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      // Strings are written as they are and other values as JSON, so `enableCamera(false)` reads
      // `enableCamera false`; without arguments the name stands alone.
      calls.push(args.length ? `${name} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}` : name);
      return undefined as never;
    };
  const rtc = {
    setEventHandler: async (h: RtcEventHandler) => {
      calls.push('setEventHandler');
      handler = h;
    },
    loginRoom: rec('loginRoom'),
    logoutRoom: rec('logoutRoom'),
    startPublishingStream: rec('startPublishingStream'),
    stopPublishingStream: rec('stopPublishingStream'),
    setAudioConfig: rec('setAudioConfig'),
    enableCamera: rec('enableCamera'),
    startSoundLevelMonitor: rec('startSoundLevelMonitor'),
    stopSoundLevelMonitor: opts.stopLevels
      ? async () => {
          // Recorded before waiting, so the call shows even while a test holds `stopLevels`
          // unresolved.
          calls.push('stopSoundLevelMonitor');
          await opts.stopLevels!();
        }
      : rec('stopSoundLevelMonitor'),
    startPlayingStream: rec('startPlayingStream'),
    stopPlayingStream: rec('stopPlayingStream'),
    muteAllPlayStreamAudio: rec('muteAllPlayStreamAudio'),
    sendBarrageMessage: async (roomID: string, message: string) => {
      // Messages are kept apart from `calls`, as kind, room and text.
      sent.push(['barrage', roomID, message]);
      return { errorCode: 0, messageID: '1' };
    },
    sendBroadcastMessage: async (roomID: string, message: string) => {
      sent.push(['broadcast', roomID, message]);
      return { errorCode: 0, messageID: '1' };
    },
  };
  let imListener: ((groupID: string, data: string) => void) | undefined;
  const imManager: RoomImGroupManager = {
    setGroupListener: (l) => {
      calls.push('setGroupListener');
      imListener = l.onReceiveRESTCustomData;
    },
    joinGroup: (groupID, type, message) => {
      calls.push(`joinGroup ${groupID} ${type} ${message}`);
      return opts.joinGroup ? opts.joinGroup() : Promise.resolve({ code: 0, desc: '' });
    },
    quitGroup: async (groupID) => void calls.push(`quitGroup ${groupID}`),
    removeGroupListener: () => void calls.push('removeGroupListener'),
  };
  const fired: object[] = [];
  const permissions = {
    status: async (p: 'audio' | 'microphone') => {
      calls.push(`permission status ${p}`);
      // Only the microphone status can be set; audio is granted in every setup.
      return p === 'microphone' ? (opts.mic ?? 'granted') : 'granted';
    },
    request: async (p: 'audio' | 'microphone') => {
      calls.push(`permission request ${p}`);
      // Denied by default, so `mic: 'denied'` alone gives a refused microphone, and a grant on
      // request needs `micRequest` too.
      return opts.micRequest ?? 'denied';
    },
  };
  const plays: Array<{ url: string; end: () => void }> = [];
  const player = (): RoomEffectPlayer => {
    let movie = '';
    return {
      setMovie: (m) => void (movie = m?.url ?? ''),
      setDynamicText: (key, text) => void calls.push(`text ${key} ${text}`),
      setDynamicImage: async (key, url) => void calls.push(`image ${key} ${url}`),
      // The effect stays playing until the test calls `end` on its entry. The url is copied at the
      // start, so a later `setMovie` does not change the entry.
      playOnce: () => new Promise<void>((end) => plays.push({ url: movie, end })),
      clear: () => undefined,
    };
  };
  // The join reply as the room state holder holds it.
  let reply: JoinRoomModel | null = null;
  const service = new RoomService({
    rtc,
    store: { getString: (k) => (k === 'UserId' ? ME : null) },
    permissions,
    bus: { fire: (e: object) => void fired.push(e) },
    config: { checkSvgPlayState: () => opts.effectsOff ?? false },
    decode: async (url) => {
      // Any url containing `broken` stands for a file that fails to load.
      if (url.includes('broken')) throw new Error(`${url} not found`);
      return { url, frames: 10, fps: 20 };
    },
    im: () => ({ imManager }),
    joinReply: () => reply,
    pictureHost: () => 'http://img/',
  });
  // Two separate players, each with its own current movie, though both add to the same `plays`
  // list.
  service.setSvgController(player());
  service.setJoinController(player());
  return {
    service,
    calls,
    sent,
    fired,
    plays,
    im: { imManager },
    // A function rather than the handler itself, because registering replaces the object; call it
    // after the join to get the registered one.
    engine: () => handler,
    // The envelope is encoded twice, so the listener receives a JSON string that itself holds JSON
    // and has to be parsed twice.
    imData: (groupID: string, envelope: unknown) => imListener?.(groupID, JSON.stringify(JSON.stringify(envelope))),
    async join(model = joinReply()) {
      // Set before joining, so that the service already finds this reply through `joinReply()`
      // while it joins.
      reply = model;
      await service.joinRoom('tok', ME, '小明', ROOM);
    },
  };
}

export const textLine = (userId: string, text = 'hi') => ({ type: 'text', res: { userId, userName: 'x', messageContent: text } });
export const gift = (imgFile = 'g.svga') => ({ type: 'gift', res: { gift: { name: '玫瑰', imgFile }, sender: { nick: 's' } } });
