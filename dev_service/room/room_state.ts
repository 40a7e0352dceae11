import type { InferInput } from 'valibot';
import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import { generatedPath } from '../pictures/generated_pictures';
import type { QxPostionMessageContentSchema } from '../../src/utils/request/contract/room_message';
import type { RoomUserListSchema } from '../../src/utils/request/contract/join_room';

/** One seat: who sits there (0 nobody), 2 open or 3 locked, the charm gathered on it. */
export interface Seat {
  user_id: number;
  status: number;
  charm: number;
}

export const SEAT_OPEN = 2;
/** The longest room name, as the room's edit sheet counts it. */
export const ROOM_NAME_MAX = 20;
export const SEAT_LOCKED = 3;

export interface Room {
  room_id: number;
  room_name: string;
  cat_id: number;
  owner: number;
  managers: Set<number>;
  /** Empty: no password. */
  password: string;
  /** 1: the room's state messages go by RTC custom command, 2: by IM group custom data. */
  group_type: number;
  is_high: number;
  notice: string;
  announcement: string;
  account: number;
  room_img: string;
  bg_url: string;
  chat_number: number;
  is_pay: number;
  pay_gift_id: number;
  /** The room's activities, listed in the join reply. */
  playList: RoomActivity[];
  /** The quick chat phrases the join reply offers. */
  chatPhrase: string[];
  seats: Seat[];
  /** Members in the room, in the order they came in. */
  online: number[];
  /** Members whose microphone is banned. */
  gagged: Set<number>;
  /** Members who may not chat, with the text they are shown. */
  nospeak: Map<number, string>;
  black: Set<number>;
  collectors: Set<number>;
}

/** One activity of a room: a picture, a title and the link it opens. */
export interface RoomActivity {
  image: string;
  link: string;
  title: string;
  type: string;
}

export interface RoomCategory {
  id: number;
  name: string;
  icon: string;
}

export interface SeatMode {
  name: string;
  image: string;
  num: number;
}

/** A room message the service sent, as the record of what left it. */
export interface SentRoomMessage {
  at: number;
  roomId: number;
  type: string;
  channel: 'rtc' | 'im' | 'none';
  /** One member, or the whole room. */
  to: number | null;
  envelope: unknown;
  /** How many connections took it. */
  delivered: number;
}

export interface RoomArea {
  rooms: Map<number, Room>;
  categories: RoomCategory[];
  seatModes: SeatMode[];
  /** The room each user is in now. */
  userRoom: Map<number, number>;
  sent: SentRoomMessage[];
  nextRoomId: number;
}

export type SeatEntry = InferInput<typeof QxPostionMessageContentSchema>;
/** A seat as the join reply and the wait list show it. */
export type RoomUserListInput = InferInput<typeof RoomUserListSchema>;

interface SeedRoom extends Partial<Omit<Room, 'managers' | 'seats' | 'online' | 'gagged' | 'nospeak' | 'black' | 'collectors'>> {
  room_id: number;
  managers?: number[];
  affiliations_count?: number;
}

interface RoomSeed {
  categories: RoomCategory[];
  seatModes: SeatMode[];
  rooms: SeedRoom[];
  filler: Array<{ cat_id: number; count: number; names: string[] }>;
}

/** The quick phrases of a room that set none of its own. */
export const DEFAULT_CHAT_PHRASES = ['大家好', '欢迎欢迎', '可以上麦吗?'];

export function emptySeats(count: number): Seat[] {
  return Array.from({ length: count }, () => ({ user_id: 0, status: SEAT_OPEN, charm: 0 }));
}

/** A room with the defaults of a new party room, changed by `init`. */
export function makeRoom(init: SeedRoom): Room {
  const count = init.affiliations_count ?? 9;
  return {
    room_id: init.room_id,
    room_name: init.room_name ?? `房间${init.room_id}`,
    cat_id: init.cat_id ?? 1,
    owner: init.owner ?? 0,
    managers: new Set(init.managers ?? []),
    password: init.password ?? '',
    group_type: init.group_type ?? 1,
    is_high: init.is_high ?? 0,
    notice: init.notice ?? '',
    announcement: init.announcement ?? '',
    account: init.account ?? 0,
    room_img: init.room_img ?? '',
    bg_url: init.bg_url ?? '',
    chat_number: init.chat_number ?? 100000 + init.room_id,
    is_pay: init.is_pay ?? 0,
    pay_gift_id: init.pay_gift_id ?? 0,
    playList: init.playList ?? [],
    chatPhrase: init.chatPhrase ?? [...DEFAULT_CHAT_PHRASES],
    seats: emptySeats(count),
    online: [],
    gagged: new Set(),
    nospeak: new Map(),
    black: new Set(),
    collectors: new Set(),
  };
}

function freshArea(): RoomArea {
  const seed = loadSeed<RoomSeed>('rooms');
  const rooms = new Map<number, Room>();
  for (const r of seed.rooms) rooms.set(r.room_id, makeRoom(r));
  let id = 6001;
  for (const f of seed.filler) {
    for (let i = 0; i < f.count; i++, id++) {
      rooms.set(
        id,
        makeRoom({
          room_id: id,
          room_name: `${f.names[i % f.names.length]}${Math.floor(i / f.names.length) + 1}号厅`,
          cat_id: f.cat_id,
          owner: 30000 + id,
          group_type: i % 2 === 0 ? 1 : 2,
          affiliations_count: i % 3 === 0 ? 5 : 9,
          account: 100 + ((id * 37) % 9000),
          room_img: generatedPath('cover', id),
          bg_url: generatedPath('bg', id),
        }),
      );
    }
  }
  return { rooms, categories: seed.categories, seatModes: seed.seatModes, userRoom: new Map(), sent: [], nextRoomId: id };
}

export function roomArea(state: ServiceState): RoomArea {
  return state.area<RoomArea>('rooms', freshArea);
}

export function findRoom(state: ServiceState, roomId: unknown): Room | undefined {
  const id = Number(roomId);
  return Number.isSafeInteger(id) ? roomArea(state).rooms.get(id) : undefined;
}

/** 1 owner, 2 manager, 0 anyone else. */
/** The room a user owns, 0 for none. */
export function ownRoomOf(state: ServiceState, userId: number): number {
  for (const room of roomArea(state).rooms.values()) if (room.owner === userId) return room.room_id;
  return 0;
}

export function adminTypeOf(room: Room, userId: number): number {
  if (room.owner === userId) return 1;
  return room.managers.has(userId) ? 2 : 0;
}

export const isAdmin = (room: Room, userId: number) => adminTypeOf(room, userId) !== 0;

export function seatOf(room: Room, userId: number): number {
  return userId > 0 ? room.seats.findIndex((s) => s.user_id === userId) : -1;
}

/** Why a seat change is refused, or null when it may go ahead. */
export type SeatRefusal = string | null;

/** Takes `userId` off any seat. True when they sat somewhere. */
export function clearSeatOf(room: Room, userId: number): boolean {
  const i = seatOf(room, userId);
  if (i < 0) return false;
  room.seats[i] = { ...room.seats[i]!, user_id: 0, charm: 0 };
  return true;
}

/** Puts `userId` on seat `position`, leaving any other seat they held. */
export function sit(room: Room, userId: number, position: number): SeatRefusal {
  const seat = room.seats[position];
  if (!seat) return '麦位不存在';
  if (seat.status === SEAT_LOCKED) return '该麦位已被锁定';
  if (seat.user_id === userId) return null;
  if (seat.user_id > 0) return '该麦位已有人';
  clearSeatOf(room, userId);
  room.seats[position] = { ...seat, user_id: userId, charm: 0 };
  return null;
}

/** Changes the seat count; users on seats past the new count lose them. */
export function changeSeatCount(room: Room, num: number): void {
  const next = emptySeats(num);
  for (let i = 0; i < Math.min(num, room.seats.length); i++) next[i] = { ...room.seats[i]! };
  room.seats = next;
}

export function isOnline(room: Room, userId: number): boolean {
  return room.online.includes(userId);
}

/** Enters the room, leaving any other; the room left, and whether the user held a seat there. */
export function enter(area: RoomArea, room: Room, userId: number): { left: Room | null; hadSeat: boolean } {
  const prevId = area.userRoom.get(userId);
  const left = prevId !== undefined && prevId !== room.room_id ? (area.rooms.get(prevId) ?? null) : null;
  const hadSeat = left ? leave(area, left, userId) : false;
  if (!room.online.includes(userId)) room.online.push(userId);
  area.userRoom.set(userId, room.room_id);
  return { left, hadSeat };
}

/** Leaves the room: off its seat and out of its members. True when the user held a seat. */
export function leave(area: RoomArea, room: Room, userId: number): boolean {
  const hadSeat = clearSeatOf(room, userId);
  room.online = room.online.filter((u) => u !== userId);
  if (area.userRoom.get(userId) === room.room_id) area.userRoom.delete(userId);
  return hadSeat;
}
