import { showToast } from '../../../toolkit/toast';
import { RtcErrorCode } from '../../../platform/rtc';
import { RoomRemovedEvent, type RoomVoiceEvent } from '../../../utils/event/events';
import { BAD_REQUEST, NETWORK_ERROR, SIGNED_OUT } from '../../../utils/request/simple_result';
import type { QxSocketRemoveUsermessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_remove_usermessage';
import { JoinRoomModel } from '../model/join_room_model';
import type { RoomEntering } from './room_entering';
import type { RoomSeats } from './room_seats';
import type { RoomPartHost } from './room_state_types';

/** Shown when the room's voice connection goes, and when it is back. */
export const VOICE_LOST_TEXT = '网络连接已断开，正在重新连接';
export const VOICE_BACK_TEXT = '已重新连接';
/** The room left because the same account entered it elsewhere. */
export const ENTERED_ELSEWHERE_TEXT = '您的账号已在其他设备进入该房间';
/** Said when the room removed the user but its push never came. */
export const REMOVED_TEXT = '您已被移出房间';
/** Between tries of a fresh join while the voice is away: the engine's longest reconnect wait. */
export const REJOIN_DELAY_MS = 8000;
/** How long a removal the signalling reported waits for the push that says why. */
export const REMOVAL_PUSH_WAIT_MS = 3000;

/**
 * The room's voice connection as the room state sees it: a fresh join for a new token while the
 * voice is away, and leaving the room when the server or another device takes the user out.
 */
export class RoomRejoin {
  /** The password the last successful join took, for a fresh join while the voice is away. */
  private joinedPassword = '';
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null;
  private rejoinRunning = false;
  private removalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: RoomPartHost,
    private readonly parts: { entering: () => RoomEntering; seats: RoomSeats },
  ) {}

  joinedWith(password: string): void {
    this.joinedPassword = password;
  }

  stopRetries(): void {
    if (this.rejoinTimer) clearTimeout(this.rejoinTimer);
    this.rejoinTimer = null;
    if (this.removalTimer) clearTimeout(this.removalTimer);
    this.removalTimer = null;
  }

  onVoice(e: RoomVoiceEvent): void {
    const roomId = this.host.core.roomId;
    if (roomId === '') return;
    switch (e.state) {
      case 'lost':
        showToast(VOICE_LOST_TEXT);
        return;
      case 'ended':
        showToast(VOICE_LOST_TEXT);
        this.startRejoin(roomId);
        return;
      case 'back':
        this.stopRetries();
        showToast(VOICE_BACK_TEXT);
        return;
      case 'kicked':
        if (e.errorCode === RtcErrorCode.RemovedFromRoom) {
          // The push that says why is on its way; if it never comes, the room is left anyway.
          if (this.removalTimer) clearTimeout(this.removalTimer);
          this.removalTimer = setTimeout(() => {
            this.removalTimer = null;
            if (this.host.core.roomId === roomId) void this.removed(REMOVED_TEXT, true);
          }, REMOVAL_PUSH_WAIT_MS);
        } else void this.removed(ENTERED_ELSEWHERE_TEXT, false);
        return;
    }
  }

  /** The server removed someone from the room: acted on only when it is the own user. */
  async onRemoveUser(res: QxSocketRemoveUsermessage | null): Promise<void> {
    const me = this.host.ownId();
    if (!res || me === '' || res.userId !== me || this.host.core.roomId === '') return;
    await this.removed(res.text, true);
  }

  /**
   * Out of the room held, saying why: the engine leaves it, the local room is reset (and the
   * server told, unless another device of the account holds the room now), the page closes.
   */
  private async removed(text: string, postLeave: boolean): Promise<void> {
    const core = this.host.core;
    const roomId = core.roomId;
    this.stopRetries();
    // No room page is shown for a minimised room to tell the user: the text is toasted instead.
    const minimised = core.isMiniRoom;
    try {
      await this.host.deps.engine()?.logoOutRoom(roomId);
    } catch (e) {
      console.log('退出房间失败', e);
    }
    // A newer room entered while the engine logged out is not this removal's to close.
    if (core.roomId === roomId) {
      core.isMiniRoom = false;
      if (postLeave) await this.parts.entering().leaveRoom();
      else this.parts.entering().initAllData();
    }
    if (minimised) showToast(text);
    this.host.deps.bus.fire(new RoomRemovedEvent(text));
  }

  /** A fresh join for a new token, then the voice login; tried again while the room stays held. */
  private startRejoin(roomId: string): void {
    if (this.rejoinRunning || this.rejoinTimer) return;
    void this.rejoin(roomId);
  }

  private async rejoin(roomId: string): Promise<void> {
    this.rejoinRunning = true;
    let next: 'done' | 'retry' | 'stop';
    try {
      next = await this.rejoinOnce(roomId);
    } finally {
      this.rejoinRunning = false;
    }
    if (next !== 'retry' || this.host.core.roomId !== roomId) return;
    this.rejoinTimer = setTimeout(() => {
      this.rejoinTimer = null;
      if (this.host.core.roomId === roomId) void this.rejoin(roomId);
    }, REJOIN_DELAY_MS);
  }

  private async rejoinOnce(roomId: string): Promise<'done' | 'retry' | 'stop'> {
    const core = this.host.core;
    if (core.roomId !== roomId) return 'stop';
    const epoch = core.epoch;
    const r = await this.host.client().voiceText({ room_id: roomId, clientId: this.host.deps.clientId(), password: this.joinedPassword });
    if (epoch !== core.epoch || core.roomId !== roomId) {
      if (r.status === '1' && core.roomId !== roomId) void this.parts.entering().leaveLate(roomId);
      return 'stop';
    }
    // A lost sign-in is the session's to handle (the sign-in page); no answer yet is tried again.
    if (r.status === SIGNED_OUT.status) return 'stop';
    if (r.status === NETWORK_ERROR.status || r.status === BAD_REQUEST.status) return 'retry';
    if (r.status !== '1') {
      await this.removed(r.text, false);
      return 'stop';
    }
    const model = JoinRoomModel.fromJson(r.data);
    if (!model) return 'retry';
    core.joinRoomModel = model;
    await this.parts.seats.checkIfInMic();
    this.host.deps.engine()?.relogin(model);
    this.host.notify();
    return 'done';
  }
}
