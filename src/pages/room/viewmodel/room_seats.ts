import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import { RoomUserList, speakerIdsOf, type JoinRoomModel } from '../model/join_room_model';
import type { RoomModeModel } from '../model/room_mode_model';
import type { QxZegoMessage } from '../service/message_transform';
import { rowsOf, type RoomPartHost } from './room_state_types';

/** The seat-mode counts the app knows when the room's own list has not been read. */
export const KNOWN_SEAT_COUNTS: readonly number[] = [5, 9];

/** The seats: the own seat and the host's, seat requests, seat pushes and seat-mode changes. */
export class RoomSeats {
  /**
   * The seat the server took the own user to (-1: off every seat) on a seat request, before the
   * seat push says so; it holds until the seat list is replaced.
   */
  private claim: { seats: readonly RoomUserListData[] | null | undefined; position: number } | null = null;
  private seatsRead: { seats: readonly RoomUserListData[] | null | undefined; me: string; own: RoomUserListData | null; host: RoomUserListData | null } | null = null;

  constructor(
    private readonly host: RoomPartHost,
    /** The room's seat modes, once read. */
    private readonly modes: () => readonly RoomModeModel[],
  ) {}

  /** A new room, or none: no claim of the last one holds. */
  clear(): void {
    this.claim = null;
  }

  /** The own seat and the host seat, read from the seat list once per list. */
  private seatsOf(): { own: RoomUserListData | null; host: RoomUserListData | null } {
    const seats = this.host.core.joinRoomModel?.userList;
    const me = this.host.ownId();
    const held = this.seatsRead;
    if (held && held.seats === seats && held.me === me) return held;
    let own: RoomUserListData | null = null;
    let host: RoomUserListData | null = null;
    for (const seat of seats ?? []) {
      if (String(seat.user_id) === me) own = seat;
      if (seat.position === 0) host = seat;
    }
    this.seatsRead = { seats, me, own, host };
    return this.seatsRead;
  }

  get isInMic(): boolean {
    return this.seatsOf().own !== null;
  }

  get myPosition(): number {
    const claim = this.claim;
    if (claim && claim.seats === this.host.core.joinRoomModel?.userList) return claim.position;
    return this.seatsOf().own?.position ?? -1;
  }

  get hostSeat(): RoomUserListData | null {
    return this.seatsOf().host;
  }

  /** Stops the own stream when the own user sits on no seat; the seats are read from the list. */
  async checkIfInMic(): Promise<void> {
    this.followSeats();
    this.host.notify();
  }

  /**
   * What the engine follows of the seats: the own stream stops when the own user sits on no seat,
   * and only the seated are heard.
   */
  followSeats(): void {
    const engine = this.host.deps.engine();
    if (!this.isInMic) engine?.stopOwnPublishing();
    engine?.allowSpeakers(speakerIdsOf(this.host.core.joinRoomModel?.userList ?? []));
  }

  /** Replaces the seat list of the join reply (a push, a reload, a seat-mode change). */
  private replaceSeats(model: JoinRoomModel, change: Partial<JoinRoomModel>): void {
    this.host.core.joinRoomModel = model.with(change);
  }

  async upWeat(position: number): Promise<void> {
    const { ok } = await this.host.send((c) => c.upWheat({ room_id: this.host.core.roomId, position: String(position) }));
    if (ok) this.claim = { seats: this.host.core.joinRoomModel?.userList, position };
    this.host.notify();
  }

  async leaveWait(memberId: string | number): Promise<void> {
    const { ok } = await this.host.send((c) => c.leaveWait({ room_id: this.host.core.roomId, member_id: memberId }));
    if (ok) this.claim = { seats: this.host.core.joinRoomModel?.userList, position: -1 };
    this.host.notify();
  }

  async lockPosition(position: number, type: 1 | 2): Promise<void> {
    await this.host.send((c) => c.lockPosition({ room_id: this.host.core.roomId, position, type }));
    this.host.notify();
  }

  async removeUsersPosition(memberId: string | number): Promise<void> {
    await this.host.send((c) => c.delWait({ room_id: this.host.core.roomId, member_id: memberId }));
    this.host.notify();
  }

  async getCurrentRoomWait(): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.waitList({ room_id: this.host.core.roomId }));
    const model = this.host.core.joinRoomModel;
    if (ok && current && model) {
      this.replaceSeats(model, { userList: rowsOf(r.data, (j) => RoomUserList.fromJson(j)) });
      this.host.deps.engine()?.allowSpeakers(speakerIdsOf(this.host.core.joinRoomModel?.userList ?? []));
    }
    this.host.notify();
  }

  /**
   * A seat push ("up_wait"): each entry changes the seat at its position; the rest stay the same
   * records, so only the changed seats redraw. Notifies once.
   */
  async updateUserList(message: QxZegoMessage): Promise<void> {
    const model = this.host.core.joinRoomModel;
    const entries = message.payload('up_wait');
    if (!model?.userList || !entries) return;
    const me = this.host.ownId();
    const seats = [...model.userList];
    let myUserInfo = model.myUserInfo;
    for (const e of entries) {
      const p = e.p ?? -1;
      // A position outside the seat list names no seat; the other entries still apply.
      if (p < 0 || p >= seats.length) continue;
      seats[p] = {
        ...seats[p]!,
        user_id: e.uid,
        nickname: e.name,
        sex: e.sex,
        avatar: e.pic,
        status: e.status,
        charm: String(e.charm),
        head_avatar: e.pic2,
        is_gag: e.gag,
      };
      if (String(e.uid) === me && myUserInfo) myUserInfo = { ...myUserInfo, is_gag: e.gag };
      console.log(`更新麦序 ---- ${e.uid}  ${p}`);
    }
    this.replaceSeats(model, { userList: seats, myUserInfo });
    this.followSeats();
    this.host.notify();
  }

  /** The seat counts this room's modes have: the room's own list once read, else the known modes. */
  seatCounts(): number[] {
    const listed = this.modes()
      .map((m) => m.num)
      .filter((n): n is number => typeof n === 'number');
    return listed.length ? listed : [...KNOWN_SEAT_COUNTS];
  }

  /**
   * A seat-mode change ("change_wait"): that many empty open seats until the next seat push. Only
   * the counts of the room's modes are taken; any other count (a huge one would draw for minutes)
   * is dropped. The seated users the server keeps (those below the new count) stay heard.
   */
  updateCount(count: number): void {
    const model = this.host.core.joinRoomModel;
    if (!model?.roomInfo) return;
    if (!Number.isInteger(count) || !this.seatCounts().includes(count)) {
      console.log(`房间状态 模式更改 --- 未知的麦位数 ${count}`);
      return;
    }
    const kept = (model.userList ?? []).filter((s) => (s.position ?? -1) >= 0 && (s.position ?? -1) < count);
    this.host.deps.engine()?.allowSpeakers(speakerIdsOf(kept));
    const roomInfo = { ...model.roomInfo, affiliations_count: count };
    const userList = Array.from({ length: Math.max(0, count) }, (_, i) =>
      RoomUserList.fromJson({
        user_id: 0,
        nickname: i === 0 ? '主持' : `${i}号麦`,
        position: i,
        status: 2,
        charm: '0',
        sex: 0,
        avatar: '',
        level: '',
        head_avatar: '',
        rich_id: null,
        gender: null,
        is_gag: null,
      })!,
    );
    this.replaceSeats(model, { roomInfo, userList });
    this.host.notify();
  }

  /** The user ids of the occupied seats, in seat order, but the own: the receivers of the group's gift. */
  seatedUserIds(): number[] {
    const me = this.host.ownId();
    return (this.host.core.joinRoomModel?.userList ?? []).map((s) => s.user_id ?? 0).filter((id) => id !== 0 && String(id) !== me);
  }
}
