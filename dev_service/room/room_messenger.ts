import { pushBounded, type ServiceState } from '../state';
import { findUser } from '../handlers/account_state';
import { encodeImGroupCustomData, encodeRtcRoomMessage, readRoomMessage, type RoomMessageInput } from '../../src/utils/request/contract/room_message';
import { roomArea, type Room, type SeatEntry } from './room_state';
import { wornFrame } from '../mall/mall_state';
import { levelBadgesOf } from '../handlers/level_badges';

/** Where the room service's own room messages go out: RTC custom commands and IM group custom data. */
export interface RoomBroadcast {
  /** A custom command from the server identity to the room, or to one member; how many got it. */
  toRtc(roomId: string, text: string, toUid?: string): number;
  /** IM group REST custom data (already encoded) to the group, or to one member; how many got it. */
  toImGroup(roomId: string, customData: string, toUid?: string): number;
}

export type RoomEnvelope = RoomMessageInput;

export interface SendOptions {
  /** Another channel than the room's group type gives. */
  channel?: 'rtc' | 'im';
  /** false: send even an envelope the app cannot read (tests of bad input). */
  check?: boolean;
}

/** Sends the server's room messages by the room's `group_type` and keeps the record of them. */
export interface RoomMessengerHooks {
  /** After every seat list or seat count the room's members were sent. */
  seatsChanged?(room: Room): void;
}

export class RoomMessenger {
  constructor(
    private readonly state: ServiceState,
    private readonly broadcast: RoomBroadcast,
    private readonly hooks: RoomMessengerHooks = {},
  ) {}

  /**
   * Sends one envelope as the server. One the app could not read is a fault of this service, so it
   * throws rather than going out.
   */
  send(room: Room, envelope: RoomEnvelope, toUid?: number, opts: SendOptions = {}): number {
    if (opts.check !== false && readRoomMessage(envelope) === null) {
      throw new Error(`room message does not read: ${JSON.stringify(envelope)}`);
    }
    const roomId = String(room.room_id);
    const to = toUid === undefined ? undefined : String(toUid);
    const channel = opts.channel ?? (room.group_type === 1 ? 'rtc' : room.group_type === 2 ? 'im' : 'none');
    let delivered = 0;
    if (channel === 'rtc') delivered = this.broadcast.toRtc(roomId, encodeRtcRoomMessage(envelope), to);
    else if (channel === 'im') delivered = this.broadcast.toImGroup(roomId, encodeImGroupCustomData(envelope), to);
    pushBounded(roomArea(this.state).sent, {
      at: Date.now(),
      roomId: room.room_id,
      type: envelope.type,
      channel,
      to: toUid ?? null,
      envelope,
      delivered,
    });
    return delivered;
  }

  /** Every seat as "up_wait" lists it. */
  seatEntries(room: Room): SeatEntry[] {
    return room.seats.map((s, p) => {
      const u = s.user_id > 0 ? findUser(this.state, s.user_id) : undefined;
      return {
        uid: s.user_id,
        name: u?.nickname ?? emptySeatLabel(p),
        sex: u?.gender ?? 0,
        pic: u?.avatar ?? '',
        sta: s.status,
        charm: s.charm,
        pic2: wornFrame(this.state, s.user_id),
        p,
        gag: s.user_id > 0 && room.gagged.has(s.user_id) ? 1 : 0,
      };
    });
  }

  upWait(room: Room): void {
    this.send(room, { type: 'up_wait', res: this.seatEntries(room) });
    this.hooks.seatsChanged?.(room);
  }

  changeWait(room: Room): void {
    this.send(room, { type: 'change_wait', res: { num: room.seats.length } });
    this.hooks.seatsChanged?.(room);
  }

  joined(room: Room, userId: number): void {
    const u = findUser(this.state, userId);
    this.send(room, {
      type: 'joinRoom',
      res: { name: u?.nickname ?? String(userId), dname: '默认', level: levelBadgesOf(this.state, userId).wealth, userId, durl: '', avatar: u?.avatar ?? '' },
    });
  }

  noSpeak(room: Room, userId: number, on: boolean, text: string): void {
    this.send(room, { type: 'nospeak', res: { no_speak: on ? 1 : 0, text } }, userId);
  }
}

/** What an empty seat is called: the host seat, or its number. */
export function emptySeatLabel(position: number): string {
  return position === 0 ? '主持' : `${position}号麦`;
}
