import { ChangeNotifier, onNextFrame } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { permissions as platformPermissions, type PermissionStatus } from '../../../platform/permissions';
import { RtcErrorCode, rtcEngine, type RtcEnginePlugin, type RtcEventHandler, type RtcUser, type RoomMessageInfo } from '../../../platform/rtc';
import { decodeFromURL, type SvgaMovie, type SvgaTextStyle } from '../../../platform/effects';
import { MainStyle } from '../../../utils/config/main_style';
import { RTC_SERVER_USER_ID } from '../../../utils/request/contract/rtc_signal';
import { eventBus as appEventBus, type EventBus } from '../../../utils/event/qx_event';
import {
  EmojiMessageEvent,
  JoinRoomEvent,
  NoSpeakEvent,
  PublicGiftChangeEvent,
  QxMessageChangedEvent,
  QxZegoNetChangeEvent,
  QxZeoMessageEvent,
  RoomVoiceEvent,
  YmxMessageEvent,
} from '../../../utils/event/events';
import { QxTaskInstance, type QxTask } from '../../../utils/qx_task/qx_task_instance';
import { RoomConfig } from '../config/room_config';
import { speakerIdsOf, type JoinRoomModel } from '../model/join_room_model';
import { QxEmojiMessageContent, QxJoinRoomMsgContent, QxUserMessageContent, QxZegoMessage } from './message_transform';
import { cutShown, isServicePicture } from '../../../utils/tools/picture_host';

/** A chat line: a room message, or a text (the room notice as a system line). */
export type ChatLine = QxZegoMessage | string;

/** The IM manager's group operations the room uses. */
export interface RoomImGroupManager {
  setGroupListener(listener: { onReceiveRESTCustomData?: (groupID: string, customData: string) => void }): void;
  joinGroup(groupID: string, groupType: string, message: string): Promise<{ code: number; desc: string }>;
  quitGroup(groupID: string): Promise<unknown>;
  removeGroupListener(): void;
}

/** What the room needs of the IM holder: its manager. */
export interface RoomImService {
  readonly imManager: RoomImGroupManager;
}

/** The player the room page owns and hands over for one effect layer. */
export interface RoomEffectPlayer {
  setMovie(movie: SvgaMovie | null): void;
  setDynamicText(key: string, text: string, style?: Partial<SvgaTextStyle>): void;
  setDynamicImage(key: string, url: string): Promise<void>;
  playOnce(): Promise<void>;
  clear(): void;
}

type RoomPermissions = {
  status(p: 'audio' | 'microphone'): Promise<PermissionStatus>;
  request(p: 'audio' | 'microphone'): Promise<PermissionStatus>;
};

type RoomStore = { getString(key: string): string | null };

export interface RoomServiceDeps {
  rtc: Pick<
    RtcEnginePlugin,
    | 'setEventHandler'
    | 'loginRoom'
    | 'logoutRoom'
    | 'startPublishingStream'
    | 'stopPublishingStream'
    | 'setAudioConfig'
    | 'enableCamera'
    | 'startSoundLevelMonitor'
    | 'stopSoundLevelMonitor'
    | 'startPlayingStream'
    | 'stopPlayingStream'
    | 'muteAllPlayStreamAudio'
    | 'sendBarrageMessage'
    | 'sendBroadcastMessage'
  >;
  store: RoomStore;
  permissions: RoomPermissions;
  bus: Pick<EventBus, 'fire'>;
  config: Pick<RoomConfig, 'checkSvgPlayState'>;
  decode: (url: string) => Promise<SvgaMovie>;
  /** The IM holder, read at each join: the room's group goes through its manager. */
  im: () => RoomImService | null;
  /** The join reply of the room the user is in, as the room state holder has it now. */
  joinReply: () => JoinRoomModel | null;
  /** Where relative picture and animation addresses are resolved (the public configuration's). */
  pictureHost: () => string | null;
}

/** Room messages that change the room's state: only the server may send them. */
const STATE_TYPES = new Set(['change_wait', 'gift', 'up_wait', 'joinRoom', 'upRoomInfo', 'nospeak', 'chatLotteryMsg']);
/** Types a room member's own client sends; accepted only in that member's name. */
const USER_TYPES = new Set(['text', 'chatroomFace', 'qxymx']);

/** Newest lines kept per chat list, so a long session stays the same size. */
export const MAX_CHAT_LINES = 300;
/** Effects waiting past this are dropped, oldest first, so a gift storm never holds the room. */
export const MAX_WAITING_EFFECTS = 20;

const NAME_TEXT_STYLE: Partial<SvgaTextStyle> = {
  fontSize: 20,
  color: MainStyle.White,
  align: 'end',
  direction: 'ltr',
  ellipsis: '...',
  minWidth: 20,
  maxWidth: 100,
};

/** The sender of a message arriving on an RTC channel. */
type RtcChannel = { kind: 'barrage' | 'broadcast' | 'command'; fromUser: RtcUser | null };

function cutName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : name;
}

/** `items` in front of `list`, the oldest beyond the cap dropped: one new array, as a flood adds a line at a time. */
function prepend<T>(list: readonly T[], items: readonly T[]): T[] {
  const n = Math.min(MAX_CHAT_LINES, items.length + list.length);
  const next = new Array<T>(n);
  const fromItems = Math.min(n, items.length);
  for (let i = 0; i < fromItems; i++) next[i] = items[i]!;
  for (let i = fromItems; i < n; i++) next[i] = list[i - fromItems]!;
  return next;
}

function defaultDeps(): RoomServiceDeps {
  return {
    rtc: rtcEngine,
    store: kvStore,
    permissions: platformPermissions,
    bus: appEventBus,
    config: RoomConfig.shared,
    decode: decodeFromURL,
    im: () => null,
    joinReply: () => null,
    pictureHost: () => null,
  };
}

/**
 * The app-wide room engine: the RTC room and the room's IM group, the chat lists, the speaking
 * ids, the welcome list and the two effect queues. Outlives the room page, so a minimised room
 * keeps playing and receiving.
 */
export class RoomService extends ChangeNotifier {
  giftSvgaTasks = new QxTaskInstance();
  joinSvgaTasks = new QxTaskInstance();
  showJoinSvga = false;
  showBackImage = false;
  voiceOpen = true;
  roomId: string | null = null;
  allMessages: ChatLine[] = [];
  roomMessages: ChatLine[] = [];
  worldMessages: ChatLine[] = [];
  pendingAllMessages: ChatLine[] = [];
  pendingRoomMessages: ChatLine[] = [];
  pendingWorldMessages: ChatLine[] = [];
  micClosed = true;
  /** Who speaks now; set only through `setSpeakingIds`, which tells the seats that changed. */
  speakingIds: string[] = [];
  showGiftSvga = false;
  welcomeIds: string[] = [];
  animationController: RoomEffectPlayer | null = null;
  joinRoomAnimationController: RoomEffectPlayer | null = null;
  imService: RoomImService | null = null;

  /** Effects dropped because their queue was full, for the log. */
  droppedEffects = 0;
  /** Gift effects not queued because the same effect was already waiting in a full queue. */
  mergedEffects = 0;
  /** The room's voice connection is away (lost, or ended and waiting for a fresh join). */
  voiceLost = false;

  private readonly deps: RoomServiceDeps;
  /** Bumped by every join and every leave: a join that finds another number was given up. */
  private joinGeneration = 0;
  /** The room a join is on its way into, until it has logged in. */
  private joiningRoomId: string | null = null;
  /** The effect file of each waiting gift effect job. */
  private readonly effectFiles = new WeakMap<QxTask, string>();
  /** Queues that have been full since they last had room, so an overflow is logged once, not per gift. */
  private readonly overflowing = new WeakSet<QxTaskInstance>();
  /** Who the engine logs in as for the room held, for a login again with a fresh token. */
  private loginUser: RtcUser | null = null;
  /** The own entrance line is added once per join, not again after a login with a fresh token. */
  private entered = false;
  /** The room's streams as the engine listed them: stream id to its publisher. */
  private listed = new Map<string, string>();
  /** The streams being played: only those of seated users without a mic ban. */
  private playing = new Set<string>();
  /** The users who may be heard, by the latest seat list. */
  private speakers = new Set<string>();
  /** Per user, the views that show whether that user speaks. */
  private speakingListeners = new Map<string, Set<() => void>>();
  /** Users whose speaking changed since the seats were last told, told together once a frame. */
  private speakingChanged = new Set<string>();
  private cancelSpeakingFrame: (() => void) | null = null;

  constructor(deps: Partial<RoomServiceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The join reply, read through the room state holder: the engine keeps no copy of its own. */
  get joinRoomModel(): JoinRoomModel | null {
    return this.deps.joinReply();
  }

  private ownId(): string {
    return this.deps.store.getString(StoreKeys.UserId) ?? '';
  }

  private notifyIfListened(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  // Joining and leaving.

  async joinRoom(token: string, userId: string, userName: string, roomId: string | number): Promise<void> {
    const rid = String(roomId);
    const gen = ++this.joinGeneration;
    this.joiningRoomId = rid;
    const wanted = () => gen === this.joinGeneration;
    const imService = this.deps.im();
    this.imService = imService;
    await this.leaveHeld(this.roomId ?? rid);
    if (!wanted()) return;

    this.showBackImage = false;
    this.speakersOf(this.joinRoomModel);
    this.giftSvgaTasks.removeAllTask();
    this.joinSvgaTasks.removeAllTask();
    this.notifyListeners();

    await this.checkAudioPlayerPermission();
    if (!wanted()) return;
    this.roomId = rid;

    const manager = imService?.imManager ?? null;
    if (manager) {
      manager.setGroupListener({ onReceiveRESTCustomData: (groupID, customData) => this.onImCustomData(groupID, customData) });
      let result: { code: number; desc: string };
      try {
        result = await manager.joinGroup(rid, 'AVChatRoom', '加入房间');
      } catch (e) {
        result = { code: -1, desc: String(e) };
      }
      if (!wanted()) {
        // The user left while the group join was on its way: leave the group again unless a newer
        // join is going into the same room.
        if (result.code === 0 && this.joiningRoomId !== rid && this.roomId !== rid) void manager.quitGroup(rid);
        return;
      }
      if (result.code !== 0) {
        console.log('加入失败 ', result.desc);
      } else if (this.joinRoomModel?.group_type === 2) {
        this.addOwnEntranceLine(userId, 'im');
        console.log('腾讯 群组 登录成功 ----- ');
      }
    }

    const user: RtcUser = { userID: userId, userName };
    this.loginUser = user;
    this.entered = false;
    const { rtc } = this.deps;
    void rtc.logoutRoom().catch(() => undefined);
    void rtc.loginRoom(rid, user, { maxMemberCount: 0, isUserStatusNotify: false, token }).catch(() => undefined);
    void rtc.stopPublishingStream().catch(() => undefined);
    void rtc.startSoundLevelMonitor({ millisecond: 100, enableVAD: false }).catch(() => undefined);
    this.joiningRoomId = null;
    void rtc.setEventHandler(this.engineHandler(user));
  }

  /** Leaves the room; a join still on its way is given up. */
  async logoOutRoom(roomId: string | number): Promise<void> {
    this.joinGeneration++;
    this.joiningRoomId = null;
    await this.leaveHeld(String(roomId));
  }

  /**
   * Logs in to the room held again with a fresh join's token, after the engine left it (a refused
   * token, a server that forgot the room). The chat and effects stay; the mic stays closed.
   */
  relogin(model: JoinRoomModel): void {
    const user = this.loginUser;
    const token = model.zegoToken;
    if (this.roomId === null || !user || !token) return;
    this.speakersOf(model);
    this.forgetStreams();
    void this.deps.rtc.loginRoom(this.roomId, user, { maxMemberCount: 0, isUserStatusNotify: false, token }).catch(() => undefined);
  }

  private async leaveHeld(roomId: string): Promise<void> {
    this.forgetStreams();
    this.voiceLost = false;
    this.showBackImage = false;
    this.showGiftSvga = false;
    this.micClosed = true;
    this.roomId = null;
    this.allMessages = [];
    this.roomMessages = [];
    this.worldMessages = [];
    this.pendingAllMessages = [];
    this.pendingRoomMessages = [];
    this.pendingWorldMessages = [];
    this.setSpeakingIds([]);
    this.welcomeIds = [];
    this.openVoice();
    const { rtc } = this.deps;
    // Awaited: a logout still on its way would otherwise close the login of the join that follows.
    const rtcLeft = rtc
      .stopSoundLevelMonitor()
      .catch(() => undefined)
      .then(() => rtc.logoutRoom())
      .catch(() => undefined);
    const manager = this.imService?.imManager;
    if (manager) {
      try {
        await manager.quitGroup(roomId);
      } catch {
        /* the group is gone either way */
      }
      manager.removeGroupListener();
    }
    await rtcLeft;
  }

  /** The users a join reply lets be heard: everyone seated without a mic ban. */
  private speakersOf(model: JoinRoomModel | null): void {
    this.speakers = new Set(speakerIdsOf(model?.userList ?? []));
    this.syncPlays();
    this.notifyIfListened();
  }

  /**
   * The users who may be heard now: those on a seat without a mic ban, by the latest seat list.
   * A stream of anyone else is not played, and stops when its user leaves the seat.
   */
  setSpeakers(userIds: Iterable<string>): void {
    this.speakers = new Set(userIds);
    this.syncPlays();
  }

  private syncPlays(): void {
    const { rtc } = this.deps;
    let speaking = this.speakingIds;
    for (const [streamID, userID] of this.listed) {
      const wanted = this.speakers.has(userID);
      if (wanted && !this.playing.has(streamID)) {
        this.playing.add(streamID);
        void rtc.startPlayingStream(streamID).catch(() => undefined);
      } else if (!wanted && this.playing.delete(streamID)) {
        void rtc.stopPlayingStream(streamID).catch(() => undefined);
        speaking = speaking.filter((id) => id !== userID);
      }
    }
    if (speaking !== this.speakingIds) {
      this.setSpeakingIds(speaking);
      this.notifyIfListened();
    }
  }

  private forgetStreams(): void {
    this.listed.clear();
    this.playing.clear();
  }

  /** The voice went away: the mic closes (the user opens it again once back) and the room is told. */
  private voiceGone(state: 'lost' | 'ended' | 'kicked', errorCode: number): void {
    const first = !this.voiceLost;
    this.voiceLost = true;
    if (state !== 'lost') this.forgetStreams();
    if (!this.micClosed) {
      this.micClosed = true;
      void this.deps.rtc.stopPublishingStream().catch(() => undefined);
    }
    this.notifyIfListened();
    if (first || state !== 'lost') this.deps.bus.fire(new RoomVoiceEvent(state, errorCode));
  }

  private voiceBack(): void {
    if (!this.voiceLost) return;
    this.voiceLost = false;
    this.notifyIfListened();
    this.deps.bus.fire(new RoomVoiceEvent('back'));
  }

  async checkAudioPlayerPermission(): Promise<void> {
    const { permissions } = this.deps;
    try {
      const status = await permissions.status('audio');
      if (status === 'granted') console.log('开始推流');
      else void permissions.request('audio').catch(() => undefined);
    } catch {
      /* the join goes on without it */
    }
  }

  openVoice(): void {
    this.voiceOpen = true;
    void this.deps.rtc.muteAllPlayStreamAudio(false).catch(() => undefined);
    this.notifyListeners();
  }

  async closeVoice(): Promise<void> {
    this.voiceOpen = false;
    void this.deps.rtc.muteAllPlayStreamAudio(true).catch(() => undefined);
    this.notifyListeners();
  }

  setSvgController(player: RoomEffectPlayer | null): void {
    this.animationController = player;
    this.notifyListeners();
  }

  setJoinController(player: RoomEffectPlayer | null): void {
    this.joinRoomAnimationController = player;
    this.notifyListeners();
  }

  /** Sign-out: nothing of the account's room stays. */
  resetForSignOut(): void {
    this.joinGeneration++;
    this.joiningRoomId = null;
    this.giftSvgaTasks.removeAllTask();
    this.joinSvgaTasks.removeAllTask();
    this.showJoinSvga = false;
    void this.leaveHeld(this.roomId ?? '');
  }

  /** The own entrance line, once per join. */
  private addOwnEntranceLine(userId: string, path: 'im' | 'rtc'): void {
    const m = this.joinRoomModel;
    const me = m?.myUserInfo ?? null;
    const enter = m?.enterInfo ?? null;
    const content = new QxJoinRoomMsgContent({
      name: me?.nickname ?? null,
      dname: enter?.dname ?? null,
      level: me?.level ?? null,
      userId,
      durl: enter?.durl ?? null,
      avatar: me?.avatar ?? null,
    });
    const envelope = new QxZegoMessage('joinRoom', content);
    if (this.allMessages.length === 0 && m?.roomInfo?.notice) this.addSystemMessage(m.roomInfo.notice);
    this.allMessages = prepend(this.allMessages, [envelope]);
    this.roomMessages = prepend(this.roomMessages, [envelope]);
    if (this.deps.config.checkSvgPlayState()) console.log(path === 'im' ? 'IM 不可播放' : '不可播放');
    if (content.dname === '默认') this.deps.bus.fire(new JoinRoomEvent(envelope));
    else this.queueEffect(this.joinSvgaTasks, () => this.playSvgJoin(content, content.durl ?? ''));
    this.notifyIfListened();
  }

  // The engine's callbacks.

  private engineHandler(loginUser: RtcUser): RtcEventHandler {
    return {
      onRoomStateChanged: (_roomID, reason, errorCode, extendedData) => {
        switch (reason) {
          case 'Logining':
            console.log('zego登录中');
            break;
          case 'Logined':
            console.log('登录成功');
            this.micClosed = true;
            this.notifyListeners();
            if (this.joinRoomModel?.group_type === 1 && !this.entered) {
              console.log('即构登录成功 ----- ');
              this.addOwnEntranceLine(loginUser.userID, 'rtc');
            }
            this.entered = true;
            this.notifyListeners();
            this.voiceBack();
            break;
          case 'LoginFailed':
            if (errorCode === 1002033) console.log('zego登录失败');
            console.log('登录失败 ---- ', JSON.stringify(extendedData), reason, errorCode);
            if (this.roomId !== null) this.voiceGone('ended', errorCode);
            break;
          case 'Reconnecting':
            console.log('zego重连');
            break;
          case 'Reconnected':
            this.deps.bus.fire(new QxZegoNetChangeEvent());
            this.voiceBack();
            break;
          case 'ReconnectFailed':
            // The engine goes on trying while the room is held; any other code means it left the room.
            console.log('zego重连失败 ', errorCode);
            if (this.roomId !== null) this.voiceGone(errorCode === RtcErrorCode.ReconnectFailed ? 'lost' : 'ended', errorCode);
            break;
          case 'KickOut':
            console.log('zego被踢出 ', errorCode);
            if (this.roomId !== null) this.voiceGone('kicked', errorCode);
            break;
          case 'Logout':
            console.log('zego退出房间成功');
            this.micClosed = true;
            break;
          case 'LogoutFailed':
            console.log('zego退出房间失败 ', JSON.stringify(extendedData));
            break;
          default:
            break;
        }
      },
      onRoomStreamUpdate: (_roomID, updateType, streamList) => {
        let speaking = this.speakingIds;
        for (const s of streamList) {
          if (updateType === 'Add') {
            // Only a stream under its publisher's own name ("<room>!<user>") is anyone's.
            if (s.streamID === `${this.roomId}!${s.user.userID}`) this.listed.set(s.streamID, s.user.userID);
          } else {
            this.listed.delete(s.streamID);
            if (this.playing.delete(s.streamID)) void this.deps.rtc.stopPlayingStream(s.streamID).catch(() => undefined);
            speaking = speaking.filter((id) => id !== s.user.userID);
          }
        }
        this.setSpeakingIds(speaking);
        this.syncPlays();
        this.notifyListeners();
      },
      onPublisherStateUpdate: (_streamID, state, errorCode) => {
        // The service refused or ended the own stream (no seat, a mic ban): the mic shows closed.
        if (state === 'NoPublish' && errorCode !== 0) this.micClosed = true;
        this.notifyListeners();
      },
      onPlayerStateUpdate: (streamID, _state, errorCode) => console.log('拉流状态回调 ', streamID, errorCode),
      onCapturedSoundLevelUpdate: (level) => this.applyLevels([[this.ownId(), level]]),
      onRemoteSoundLevelUpdate: (levels) => {
        const pairs: Array<[string, number]> = [];
        for (const [streamID, level] of Object.entries(levels)) {
          const bang = streamID.indexOf('!');
          // Every publisher names its stream "<room>!<user>"; anything else names nobody.
          if (bang < 0) continue;
          pairs.push([streamID.slice(bang + 1), level]);
        }
        this.applyLevels(pairs);
      },
      // No log per message: a busy room's chat would flood the log and cost a log call a line.
      onIMRecvBarrageMessage: (_roomID, messageList) => {
        for (const m of messageList) this.onRtcMessage(m, 'barrage');
      },
      onIMRecvBroadcastMessage: (_roomID, messageList) => {
        for (const m of messageList) this.onRtcMessage(m, 'broadcast');
      },
      onIMRecvCustomCommand: (_roomID, fromUser, command) => this.onRtcText(command, { kind: 'command', fromUser }),
    };
  }

  /**
   * Sound levels arrive every 100 ms for every stream: only the seats of users who started or
   * stopped speaking hear of it, once a frame, and the rest of the room not at all.
   */
  private applyLevels(pairs: Array<[string, number]>): void {
    let next = this.speakingIds;
    for (const [id, level] of pairs) {
      if (!id) continue;
      const has = next.includes(id);
      if (level > 0 && !has) next = [...next, id];
      else if (level <= 0 && has) next = next.filter((x) => x !== id);
    }
    this.setSpeakingIds(next);
  }

  private setSpeakingIds(next: string[]): void {
    const before = this.speakingIds;
    if (next === before) return;
    this.speakingIds = next;
    for (const id of before) if (!next.includes(id)) this.speakingChanged.add(id);
    for (const id of next) if (!before.includes(id)) this.speakingChanged.add(id);
    if (this.speakingChanged.size === 0 || this.cancelSpeakingFrame) return;
    this.cancelSpeakingFrame = onNextFrame(() => {
      this.cancelSpeakingFrame = null;
      const changed = [...this.speakingChanged];
      this.speakingChanged.clear();
      for (const id of changed) for (const listener of [...(this.speakingListeners.get(id) ?? [])]) listener();
    });
  }

  /** Whether the user speaks now (a level above 0 on their stream, or on the own mic). */
  isSpeaking(userId: string): boolean {
    return this.speakingIds.includes(userId);
  }

  /** Calls `listener` when `userId` starts or stops speaking; returns its removal. */
  listenSpeaking(userId: string, listener: () => void): () => void {
    let set = this.speakingListeners.get(userId);
    if (!set) this.speakingListeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => {
      const now = this.speakingListeners.get(userId);
      if (!now) return;
      now.delete(listener);
      if (now.size === 0) this.speakingListeners.delete(userId);
    };
  }

  // Routing.

  private onRtcMessage(m: RoomMessageInfo, kind: 'barrage' | 'broadcast'): void {
    this.onRtcText(m.message, { kind, fromUser: m.fromUser ?? null });
  }

  /** RTC channel handler: barrage, broadcast and custom commands. */
  onRtcText(text: string, channel: RtcChannel): void {
    const envelope = QxZegoMessage.fromRtcText(text);
    if (!envelope) return;
    const type = envelope.type ?? '';
    const groupType = this.joinRoomModel?.group_type;
    if (this.joinRoomModel === null) return;
    if (groupType === 2 && STATE_TYPES.has(type)) return;
    if (groupType !== 1 && groupType !== 2) return;
    if (!this.trustedOnRtc(envelope, channel)) return;
    if (String(this.joinRoomModel.myUserInfo?.is_old_users ?? null) === '0' && type === 'chatLotteryMsg') return;
    const shown = USER_TYPES.has(type) && channel.fromUser ? this.asMemberSent(envelope, channel.fromUser) : envelope;
    if (shown) void this.dealQxServiceMessage(shown, type);
  }

  /**
   * A member's own message as it is shown: the name, avatar and badges are the room's own data
   * for the sender the service stamped (the seat, else the service's name), never what the
   * message says; pictures the member gives load only from the service's picture host; the text
   * is cut at a sane length. Null for an emoji whose picture comes from anywhere else.
   */
  private asMemberSent(envelope: QxZegoMessage, from: RtcUser): QxZegoMessage | null {
    const seat = this.joinRoomModel?.userList?.find((s) => String(s.user_id) === from.userID) ?? null;
    const host = this.deps.pictureHost() ?? undefined;
    const picture = (address: string | null) => (isServicePicture(address, host) ? address : null);
    const name = seat?.nickname ?? from.userName;
    switch (envelope.type) {
      case 'text': {
        const c = envelope.payload('text')!;
        return QxZegoMessage.text(
          new QxUserMessageContent({
            fromUserHeadPic: seat ? seat.avatar : picture(c.fromUserHeadPic),
            isNew: c.isNew,
            isPerfectNum: c.isPerfectNum,
            adminType: c.adminType,
            charm: picture(c.charm),
            level: picture(c.level),
            messageContent: c.messageContent === null ? null : cutShown(c.messageContent),
            userId: c.userId,
            userName: cutShown(name),
            tagList: c.tagList?.filter((t) => t.pic !== null && isServicePicture(t.pic, host)) ?? null,
          }),
        );
      }
      case 'chatroomFace': {
        const c = envelope.payload('chatroomFace')!;
        if (!isServicePicture(c.gifUrl, host)) {
          untrusted(envelope, from.userID);
          return null;
        }
        return QxZegoMessage.emoji(new QxEmojiMessageContent({ ...c.toJson(), nickname: name } as never));
      }
      case 'qxymx': {
        const p = envelope.ymxPayload()!;
        return QxZegoMessage.ymx({ ...p, name: cutShown(name) });
      }
      default:
        return envelope;
    }
  }

  /**
   * Who may say what: the server's own identity (custom commands from the server user) anything;
   * a member only their own chat line, emoji and shake, on their own seat.
   */
  private trustedOnRtc(envelope: QxZegoMessage, channel: RtcChannel): boolean {
    const from = channel.fromUser?.userID ?? null;
    if (channel.kind === 'command' && from === RTC_SERVER_USER_ID) return true;
    const type = envelope.type ?? '';
    if (from === null || from === RTC_SERVER_USER_ID || !USER_TYPES.has(type)) return untrusted(envelope, from);
    const seatOf = (uid: string) => this.joinRoomModel?.userList?.findIndex((s) => String(s.user_id) === uid) ?? -1;
    if (type === 'text') {
      const c = envelope.payload('text');
      return c !== null && c.userId === from ? true : untrusted(envelope, from);
    }
    if (type === 'chatroomFace') {
      const c = envelope.payload('chatroomFace');
      if (c === null || String(c.userId) !== from) return untrusted(envelope, from);
      return c.position === null || c.position === seatOf(from) ? true : untrusted(envelope, from);
    }
    const p = envelope.ymxPayload();
    if (p === null) return untrusted(envelope, from);
    return p.position === null || p.position === seatOf(from) ? true : untrusted(envelope, from);
  }

  /** IM channel handler: the room group's REST custom data, sent by the server only. */
  onImCustomData(groupID: string, customData: string): void {
    if (this.roomId === null || groupID !== this.roomId) {
      console.log('腾讯指令 ----- 其他群组 ', groupID);
      return;
    }
    const envelope = QxZegoMessage.fromImCustomData(customData);
    // Logged only when unreadable: a busy room's group sends many a second.
    if (!envelope) {
      console.log('腾讯指令 ----- 无法识别');
      return;
    }
    const type = envelope.type ?? '';
    const groupType = this.joinRoomModel?.group_type;
    if (groupType === 1 && STATE_TYPES.has(type)) return;
    if (groupType !== 1 && groupType !== 2) return;
    void this.dealQxServiceMessage(envelope, type);
  }

  async dealQxServiceMessage(envelope: QxZegoMessage, type: string): Promise<void> {
    const { bus } = this.deps;
    switch (type) {
      case 'joinRoom': {
        const content = envelope.payload('joinRoom');
        this.appendMessageToList(envelope, 1);
        if (content === null) return;
        if (this.getMyPosition() && content.userId !== null) this.addWelcomeUser(String(content.userId));
        if (content.dname === '默认') bus.fire(new JoinRoomEvent(envelope));
        else this.queueEffect(this.joinSvgaTasks, () => this.playSvgJoin(content, content.durl ?? ''));
        return;
      }
      case 'up_wait': {
        bus.fire(new QxZeoMessageEvent(envelope));
        const me = this.ownId();
        for (const seat of envelope.payload('up_wait') ?? []) {
          if (String(seat.uid) === me && seat.gag === 1) {
            void this.deps.rtc.stopPublishingStream().catch(() => undefined);
            this.micClosed = true;
            this.notifyIfListened();
          }
        }
        return;
      }
      case 'gift': {
        this.appendMessageToList(envelope, 1);
        bus.fire(new PublicGiftChangeEvent(envelope));
        // Read for the gift only: a chat flood must not read the store for every line.
        if (this.deps.config.checkSvgPlayState()) return;
        const file = envelope.payload('gift')?.gift?.imgFile;
        if (typeof file === 'string' && file !== '') this.queueEffect(this.giftSvgaTasks, () => this.playSvgGift(file), file);
        return;
      }
      case 'change_wait':
      case 'upRoomInfo':
        bus.fire(new QxZeoMessageEvent(envelope));
        return;
      case 'chatLotteryMsg':
      case 'normal':
      case 'text':
        this.appendMessageToList(envelope, 1);
        return;
      case 'qxymx': {
        const p = envelope.ymxPayload();
        if (p === null) return;
        bus.fire(new YmxMessageEvent(p.position ?? -1, p.status ?? 0, p.index ?? -1, p.name ?? ''));
        if (p.status === 1) this.appendMessageToList(envelope, 1);
        return;
      }
      case 'nospeak': {
        const p = envelope.noSpeakPayload();
        if (p === null) return;
        bus.fire(new NoSpeakEvent(p.no_speak, p.text ?? ''));
        return;
      }
      case 'chatroomFace': {
        const c = envelope.payload('chatroomFace');
        if (c === null) return;
        bus.fire(new EmojiMessageEvent(c.gifUrl ?? '', c.position ?? -1));
        return;
      }
      default:
        return;
    }
  }

  // The chat lists.

  /** Incoming lines; the views hear of them once within a frame's time however many arrive. */
  appendMessageToList(envelope: QxZegoMessage, kind: 1 | 2): void {
    if (this.showBackImage) {
      this.pendingAllMessages = prepend(this.pendingAllMessages, [envelope]);
      if (kind === 1) this.pendingRoomMessages = prepend(this.pendingRoomMessages, [envelope]);
      else this.pendingWorldMessages = prepend(this.pendingWorldMessages, [envelope]);
    } else {
      this.allMessages = prepend(this.allMessages, [envelope]);
      if (kind === 1) this.roomMessages = prepend(this.roomMessages, [envelope]);
      else this.worldMessages = prepend(this.worldMessages, [envelope]);
    }
    if (this.hasListeners) this.notifySoon();
  }

  addSystemMessage(text: string): void {
    this.allMessages = prepend(this.allMessages, [text]);
    this.roomMessages = prepend(this.roomMessages, [text]);
    this.notifyIfListened();
  }

  changeShowBackImage(flag: boolean): void {
    this.showBackImage = flag;
    if (flag !== true) this.expendMessage();
    this.notifyIfListened();
  }

  expendMessage(): void {
    this.allMessages = prepend(this.allMessages, this.pendingAllMessages);
    this.roomMessages = prepend(this.roomMessages, this.pendingRoomMessages);
    this.worldMessages = prepend(this.worldMessages, this.pendingWorldMessages);
    this.pendingAllMessages = [];
    this.pendingRoomMessages = [];
    this.pendingWorldMessages = [];
    this.notifyListeners();
    this.scrolToMaxEnd();
  }

  scrolToMaxEnd(): void {
    this.deps.bus.fire(new QxMessageChangedEvent());
  }

  getMyPosition(): boolean {
    const me = this.ownId();
    return (this.joinRoomModel?.userList ?? []).some((s) => String(s.user_id) === me);
  }

  addWelcomeUser(userId: string): void {
    this.welcomeIds = [...this.welcomeIds, userId];
    this.notifyListeners();
  }

  sendWelcome(userId: string): void {
    const i = this.welcomeIds.indexOf(userId);
    if (i >= 0) this.welcomeIds = [...this.welcomeIds.slice(0, i), ...this.welcomeIds.slice(i + 1)];
    this.notifyListeners();
  }

  ifWelcomed(userId: string): boolean {
    return this.welcomeIds.includes(userId);
  }

  // Microphone and sending.

  async changeMicState(highQuality: boolean): Promise<void> {
    this.micClosed = !this.micClosed;
    const { rtc, permissions } = this.deps;
    if (this.micClosed) {
      void rtc.stopPublishingStream().catch(() => undefined);
    } else {
      const roomAtTap = this.roomId;
      const status = await permissions.status('microphone').catch((): PermissionStatus => 'denied');
      if (status === 'granted') {
        this.publish(highQuality);
      } else {
        void permissions
          .request('microphone')
          .then((answer) => {
            // Publish only into the room the tap was made in, and only while the mic is still wanted open.
            if (answer === 'granted' && !this.micClosed && this.roomId === roomAtTap) this.publish(highQuality);
          })
          .catch(() => undefined);
      }
    }
    this.notifyIfListened();
  }

  private publish(highQuality: boolean): void {
    const { rtc } = this.deps;
    const streamID = `${this.roomId}!${this.ownId()}`;
    if (highQuality) void rtc.setAudioConfig({ bitrate: 128, channel: 'Mono', codecID: 'Default' }).catch(() => undefined);
    void rtc.enableCamera(false).catch(() => undefined);
    void rtc.startPublishingStream(streamID, { streamCensorshipMode: 'Audio' }).catch(() => undefined);
  }

  leaveServiceWheat(): void {
    this.micClosed = true;
    void this.deps.rtc.stopPublishingStream().catch(() => undefined);
    this.notifyListeners();
  }

  sendMessage(roomId: string | number, json: Record<string, unknown>): void {
    const a = QxZegoMessage.fromJson(json);
    const b = QxZegoMessage.fromJson(json);
    if (a === null || b === null) {
      console.log('room message --- 发送内容无效');
      return;
    }
    this.allMessages = prepend(this.allMessages, [a]);
    this.roomMessages = prepend(this.roomMessages, [b]);
    this.notifyListeners();
    this.scrolToMaxEnd();
    void this.deps.rtc.sendBarrageMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }

  async sendEmoji(roomId: string | number, json: Record<string, unknown>): Promise<void> {
    const c = QxZegoMessage.fromJson(json)?.payload('chatroomFace') ?? null;
    if (c === null) {
      console.log('room message --- 表情内容无效');
      return;
    }
    this.deps.bus.fire(new EmojiMessageEvent(c.gifUrl ?? '', c.position ?? -1));
    void this.deps.rtc.sendBarrageMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }

  async sendYmxMessage(index: number, name: string, position: number, roomId: string | number, status: number): Promise<void> {
    const json = { type: 'qxymx', res: { index, status, name, position } };
    const envelope = QxZegoMessage.fromJson(json);
    if (envelope && status === 1) {
      this.allMessages = prepend(this.allMessages, [envelope]);
      this.roomMessages = prepend(this.roomMessages, [envelope]);
      this.notifyIfListened();
      this.scrolToMaxEnd();
    }
    this.deps.bus.fire(new YmxMessageEvent(position, status, index, name));
    void this.deps.rtc.sendBroadcastMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }

  // Effects.

  /**
   * Queues an effect. A full queue takes a gift whose effect already waits in it as that one (a
   * combo plays its effect once, not once per gift, and does not push other gifts' effects out);
   * otherwise the oldest waiting effect gives way.
   */
  private queueEffect(queue: QxTaskInstance, job: () => Promise<void>, file?: string): void {
    const running = queue.isRunning ? 1 : 0;
    if (queue.taskList.length - running < MAX_WAITING_EFFECTS) {
      this.overflowing.delete(queue);
    } else {
      if (!this.overflowing.has(queue)) console.log('特效队列已满 丢弃最早的特效 ', this.droppedEffects);
      this.overflowing.add(queue);
      if (file !== undefined && queue.taskList.slice(running).some((t) => this.effectFiles.get(t) === file)) {
        this.mergedEffects++;
        return;
      }
      while (queue.taskList.length - running >= MAX_WAITING_EFFECTS) {
        queue.taskList.splice(running, 1);
        this.droppedEffects++;
      }
    }
    if (file !== undefined) this.effectFiles.set(job, file);
    queue.addTask(job);
  }

  private fullAddress(address: string): string {
    if (address.startsWith('http')) return address;
    return (this.deps.pictureHost() ?? '') + address;
  }

  async playSvgGift(address: string): Promise<void> {
    const player = this.animationController;
    try {
      if (!player) throw new Error('no gift effect player');
      if (!this.showGiftSvga) {
        this.showGiftSvga = true;
        this.notifyIfListened();
      }
      const movie = await this.deps.decode(this.fullAddress(address));
      player.setMovie(movie);
      await player.playOnce();
    } finally {
      player?.clear();
      // A failed effect must not leave its layer up over the room. An effect waiting next takes
      // the layer over at once, so the layer is not taken down and put up again between the two.
      const next = this.giftSvgaTasks.taskList.length > 1 && this.animationController !== null;
      if (this.showGiftSvga && !next) {
        this.showGiftSvga = false;
        this.notifyIfListened();
      }
    }
  }

  async playSvgJoin(content: QxJoinRoomMsgContent, address: string): Promise<void> {
    const player = this.joinRoomAnimationController;
    if (!player) throw new Error('no entrance effect player');
    if (!this.showJoinSvga) {
      this.showJoinSvga = true;
      this.notifyIfListened();
    }
    try {
      const movie = await this.deps.decode(this.fullAddress(address));
      player.setMovie(movie);
      player.setDynamicText('01', cutName(content.name ?? ''), NAME_TEXT_STYLE);
      player.setDynamicText('02', '进入聊天室', { fontSize: 20, color: MainStyle.White, ellipsis: '...' });
      await Promise.all([
        player.setDynamicImage('03', this.fullAddress(String(content.avatar ?? ''))),
        player.setDynamicImage('04', this.fullAddress(String(content.level ?? ''))),
      ]);
      await player.playOnce();
    } finally {
      player.clear();
      // As with gifts: an entrance waiting next keeps the layer up instead of it coming down and
      // going up again between the two.
      const next = this.joinSvgaTasks.taskList.length > 1 && this.joinRoomAnimationController !== null;
      if (this.showJoinSvga && !next) {
        this.showJoinSvga = false;
        this.notifyIfListened();
      }
    }
  }
}

function untrusted(envelope: QxZegoMessage, from: string | null): false {
  console.log(`room message --- dropped (${envelope.type} not allowed from ${from ?? 'unknown sender'})`);
  return false;
}
