import type { RoomStateChangedReason, RtcUser } from '../../../platform/rtc';
import { RtcErrorCode } from '../../../platform/rtc';
import { JoinRoomEvent, QxZegoNetChangeEvent } from '../../../utils/event/events';
import type { JoinRoomModel } from '../model/join_room_model';
import { QxJoinRoomMsgContent, QxZegoMessage } from './message_transform';
import type { RoomChatLines } from './room_chat_lines';
import type { RoomEffects } from './room_effects';
import type { EngineHost, RoomImService } from './room_engine_types';
import type { RoomVoice } from './room_voice';

/** The parts a join resets and starts again. */
export interface JoinParts {
  lines: RoomChatLines;
  effects: RoomEffects;
  voice: RoomVoice;
  /** Every speaker quiet (a room left). */
  quiet(): void;
  /** The engine's callbacks for a login as `user`. */
  handlerFor(user: RtcUser): Parameters<EngineHost['deps']['rtc']['setEventHandler']>[0];
  /** The room group's custom data. */
  onImCustomData(groupID: string, customData: string): void;
}

/**
 * Joining and leaving the RTC room and the room's IM group. Every join and every leave bumps a
 * number: a join that finds another number was given up.
 */
export class RoomJoin {
  roomId: string | null = null;
  imService: RoomImService | null = null;

  private joinGeneration = 0;
  /** The room a join is on its way into, until it has logged in. */
  private joiningRoomId: string | null = null;
  /** Who the engine logs in as for the room held, for a login again with a fresh token. */
  private loginUser: RtcUser | null = null;
  /** The own entrance line is added once per join, not again after a login with a fresh token. */
  private entered = false;

  constructor(
    private readonly host: EngineHost,
    private readonly parts: JoinParts,
  ) {}

  async joinRoom(token: string, userId: string, userName: string, roomId: string | number): Promise<void> {
    const rid = String(roomId);
    const gen = ++this.joinGeneration;
    this.joiningRoomId = rid;
    const wanted = () => gen === this.joinGeneration;
    const imService = this.host.deps.im();
    this.imService = imService;
    await this.leaveHeld(this.roomId ?? rid);
    if (!wanted()) return;

    const { lines, effects, voice } = this.parts;
    lines.showBackImage = false;
    voice.speakersOf(this.host.joinReply());
    effects.clearQueues();
    this.host.notify();

    await voice.checkAudioPlayerPermission();
    if (!wanted()) return;
    this.roomId = rid;

    const manager = imService?.imManager ?? null;
    if (manager) {
      manager.setGroupListener({ onReceiveRESTCustomData: (groupID, customData) => this.parts.onImCustomData(groupID, customData) });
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
      } else if (this.host.joinReply()?.group_type === 2) {
        this.addOwnEntranceLine(userId, 'im');
        console.log('腾讯 群组 登录成功 ----- ');
      }
    }

    const user: RtcUser = { userID: userId, userName };
    this.loginUser = user;
    this.entered = false;
    const { rtc } = this.host.deps;
    void rtc.logoutRoom().catch(() => undefined);
    void rtc.loginRoom(rid, user, { maxMemberCount: 0, isUserStatusNotify: false, token }).catch(() => undefined);
    void rtc.stopPublishingStream().catch(() => undefined);
    void rtc.startSoundLevelMonitor({ millisecond: 100, enableVAD: false }).catch(() => undefined);
    this.joiningRoomId = null;
    void rtc.setEventHandler(this.parts.handlerFor(user));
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
    this.parts.voice.speakersOf(model);
    this.parts.voice.forgetStreams();
    void this.host.deps.rtc.loginRoom(this.roomId, user, { maxMemberCount: 0, isUserStatusNotify: false, token }).catch(() => undefined);
  }

  /** Sign-out: nothing of the account's room stays. */
  resetForSignOut(): void {
    this.joinGeneration++;
    this.joiningRoomId = null;
    this.parts.effects.clearQueues();
    this.parts.effects.showJoinSvga = false;
    void this.leaveHeld(this.roomId ?? '');
  }

  private async leaveHeld(roomId: string): Promise<void> {
    const { lines, effects, voice } = this.parts;
    voice.forgetStreams();
    voice.voiceLost = false;
    effects.showGiftSvga = false;
    voice.micClosed = true;
    this.roomId = null;
    lines.clear();
    this.parts.quiet();
    voice.openVoice();
    const { rtc } = this.host.deps;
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

  /** The own entrance line, once per join. */
  private addOwnEntranceLine(userId: string, path: 'im' | 'rtc'): void {
    const m = this.host.joinReply();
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
    const { lines, effects } = this.parts;
    if (lines.allMessages.length === 0 && m?.roomInfo?.notice) lines.addSystemMessage(m.roomInfo.notice);
    lines.addOwn(envelope);
    if (this.host.deps.config.checkSvgPlayState()) console.log(path === 'im' ? 'IM 不可播放' : '不可播放');
    if (content.dname === '默认') this.host.deps.bus.fire(new JoinRoomEvent(envelope));
    else effects.queueJoin(content);
    this.host.notifyIfListened();
  }

  /** The engine's word on the room login. */
  roomStateChanged(loginUser: RtcUser, reason: RoomStateChangedReason, errorCode: number, extendedData: unknown): void {
    const { voice } = this.parts;
    switch (reason) {
      case 'Logining':
        console.log('zego登录中');
        break;
      case 'Logined':
        console.log('登录成功');
        voice.micClosed = true;
        this.host.notify();
        if (this.host.joinReply()?.group_type === 1 && !this.entered) {
          console.log('即构登录成功 ----- ');
          this.addOwnEntranceLine(loginUser.userID, 'rtc');
        }
        this.entered = true;
        this.host.notify();
        voice.voiceBack();
        break;
      case 'LoginFailed':
        if (errorCode === 1002033) console.log('zego登录失败');
        console.log('登录失败 ---- ', JSON.stringify(extendedData), reason, errorCode);
        if (this.roomId !== null) voice.voiceGone('ended', errorCode);
        break;
      case 'Reconnecting':
        console.log('zego重连');
        break;
      case 'Reconnected':
        this.host.deps.bus.fire(new QxZegoNetChangeEvent());
        voice.voiceBack();
        break;
      case 'ReconnectFailed':
        // The engine goes on trying while the room is held; any other code means it left the room.
        console.log('zego重连失败 ', errorCode);
        if (this.roomId !== null) voice.voiceGone(errorCode === RtcErrorCode.ReconnectFailed ? 'lost' : 'ended', errorCode);
        break;
      case 'KickOut':
        console.log('zego被踢出 ', errorCode);
        if (this.roomId !== null) voice.voiceGone('kicked', errorCode);
        break;
      case 'Logout':
        console.log('zego退出房间成功');
        voice.micClosed = true;
        break;
      case 'LogoutFailed':
        console.log('zego退出房间失败 ', JSON.stringify(extendedData));
        break;
      default:
        break;
    }
  }
}
