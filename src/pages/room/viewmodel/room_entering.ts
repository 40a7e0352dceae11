import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { JoinRoomModel } from '../model/join_room_model';
import { QxZegoMessage } from '../service/message_transform';
import type { RoomSeats } from './room_seats';
import type { RoomPageContext, RoomPartHost } from './room_state_types';

/** 1 joined, 2 the room wants a password, 3 refused (or given up): the page is gone. */
export type JoinResult = 1 | 2 | 3;

/** A room update's fields as the server's "upRoomInfo" has them. */
export type RoomUpdate = { roomId: string | null; roomName: string | null; roomImg: string | null; permis: number | null; bgUrl: string | null };

export interface EnteringParts {
  seats: RoomSeats;
  /** Every reply that belongs to one room, so the next room starts from nothing. */
  clearReplies(): void;
  /** What a room left forgets beyond its replies (the emoji, the suggested users). */
  forgetRoom(): void;
  /** What a sign-out forgets beyond the room (the suggestion page, the ranking periods). */
  forgetAccount(): void;
  /** No fresh join or removal waits any more. */
  stopRetries(): void;
  /** The password a join took, for a fresh join while the voice is away. */
  joinedWith(password: string): void;
  applyRoomUpdate(info: RoomUpdate): void;
}

/** Entering, minimising and leaving the room, and the room messages that change the room held. */
export class RoomEntering {
  constructor(
    private readonly host: RoomPartHost,
    private readonly parts: EnteringParts,
  ) {}

  /** Holds the room the page is about to join. */
  setRoom(roomId: string): void {
    this.host.core.roomId = roomId;
    this.host.notify();
  }

  async joinRoom(context: RoomPageContext | null, clientId: string, password: string | number): Promise<JoinResult> {
    const core = this.host.core;
    core.isMiniRoom = false;
    // Nothing of the room held before may show in this one.
    core.joinRoomModel = null;
    this.parts.seats.clear();
    this.parts.clearReplies();
    this.parts.stopRetries();
    const epoch = ++core.epoch;
    const roomId = core.roomId;
    core.joining = true;
    this.host.notify();
    const r = await this.host.client().voiceText({ room_id: roomId, clientId, password: String(password) });
    removeAllToasts();
    // Left (or joined again) while the reply was on its way: the join is given up, and a join the
    // server took is left again, so no ghost of the user stays in the room.
    if (epoch !== core.epoch) {
      if (r.status === '1' && core.roomId !== roomId) void this.leaveLate(roomId);
      return 3;
    }
    core.joining = false;
    if (r.status === '1') {
      const model = JoinRoomModel.fromJson(r.data);
      if (model) {
        core.joinRoomModel = model;
        this.parts.joinedWith(String(password));
        this.parts.seats.followSeats();
        this.host.notify();
        return 1;
      }
      console.log('加入房间 --- 回复无法读取');
    }
    if (r.text) showToast(r.text);
    this.host.notify();
    if (r.status === '101') return 2;
    context?.pop();
    return 3;
  }

  /** A join answered after its room was left: the server is told the user is not there. */
  async leaveLate(roomId: string): Promise<void> {
    if (!roomId) return;
    console.log('加入房间 --- 已离开，退出', roomId);
    await this.host.client().leaveChat({ room_id: roomId });
  }

  /** Restores the minimised room: seat pushes may have been missed, so the seats are read again. */
  async restoreRoom(): Promise<void> {
    this.maxRoom();
    if (!this.host.core.joinRoomModel) return;
    await this.parts.seats.getCurrentRoomWait();
    await this.parts.seats.checkIfInMic();
  }

  changeNoSpeakEvent(flag: number, text: string): void {
    const model = this.host.core.joinRoomModel;
    if (!model?.myUserInfo) return;
    this.host.core.joinRoomModel = model.with({ myUserInfo: { ...model.myUserInfo, is_nospeak: flag, speak_text: text } });
    this.host.notify();
  }

  miniRoom(): void {
    this.host.core.isMiniRoom = true;
    this.host.notify();
  }

  maxRoom(): void {
    this.host.core.isMiniRoom = false;
    this.host.notify();
  }

  closeRoom(): void {
    this.host.core.isMiniRoom = false;
    void this.leaveRoom();
    this.host.notify();
  }

  /**
   * Leaves the room on the server. The local room is reset before the request goes, so a late
   * reply never wipes a room entered meanwhile.
   */
  async leaveRoom(): Promise<void> {
    const roomId = this.host.core.roomId;
    this.initAllData();
    if (!roomId) return;
    const r = await this.host.client().leaveChat({ room_id: roomId });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    this.host.notify();
  }

  initAllData(): void {
    const core = this.host.core;
    core.epoch++;
    this.parts.stopRetries();
    core.joining = false;
    core.roomId = '';
    core.joinRoomModel = null;
    core.isMiniRoom = false;
    this.parts.seats.clear();
    this.parts.forgetRoom();
    this.parts.clearReplies();
    this.host.notify();
  }

  /** Sign-out: nothing of the account's room stays (the room is left by the chain first). */
  resetForSignOut(): void {
    this.initAllData();
    this.parts.forgetAccount();
  }

  /** A room message that changes the room held: a seat push, a seat-mode change, a room edit. */
  async onRoomMessage(message: unknown): Promise<void> {
    if (!(message instanceof QxZegoMessage) || !this.host.core.joinRoomModel) return;
    if (message.type === 'up_wait') {
      console.log('房间状态 麦序消息');
      await this.parts.seats.updateUserList(message);
    } else if (message.type === 'change_wait') {
      console.log('房间状态 模式更改');
      const num = message.payload('change_wait')?.num;
      if (typeof num === 'number') this.parts.seats.updateCount(num);
    } else if (message.type === 'upRoomInfo') {
      const info = message.payload('upRoomInfo');
      if (info) this.parts.applyRoomUpdate(info);
    }
  }
}
