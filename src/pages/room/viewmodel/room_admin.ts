import type { SimpleResult } from '../../../utils/request/simple_result';
import { PagedList } from '../../../utils/tools/paged_list';
import { CharmClearModel } from '../model/charm_clear_model';
import { RoomAdminUserModel } from '../model/room_admin_user_model';
import { RoomBlackUserModel } from '../model/room_black_user_model';
import { rowsOf, type RoomPartHost } from './room_state_types';

/** The rows of a full black-list page: a shorter page is the last. */
export const BLACK_PAGE_SIZE = 10;

/** What an owner or manager does to the room's members: managers, the black list, mutes, removals, charm. */
export class RoomAdmin {
  adminList: RoomAdminUserModel[] = [];
  /**
   * The room's black list page by page: every opening and pull down starts at page 1, a pull up
   * asks for the page after the last one answered, and a failed page is asked for again.
   */
  blackPaged = this.newBlackList();

  constructor(private readonly host: RoomPartHost) {}

  clear(): void {
    this.blackPaged = this.newBlackList();
    this.adminList = [];
  }

  async getRoomAdminList(): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.adminList({ room_id: this.host.core.roomId }));
    if (ok && current) this.adminList = rowsOf(r.data, (j) => RoomAdminUserModel.fromJson(j));
    this.host.notify();
  }

  async operationRoomAdminList(memberId: number, type: 1 | 2): Promise<void> {
    const { ok, current } = await this.host.send((c) => c.setChatManager({ room_id: this.host.core.roomId, member_id: memberId, type }));
    if (ok && current && type === 2) this.adminList = this.adminList.filter((a) => a.user_id !== Number(memberId));
    this.host.notify();
  }

  get blackList(): RoomBlackUserModel[] {
    return this.blackPaged.items;
  }

  /** The page last answered (1 before any). */
  get blackPage(): number {
    return Math.max(1, this.blackPaged.page);
  }

  private newBlackList(): PagedList<RoomBlackUserModel, SimpleResult<unknown[]>> {
    return new PagedList({
      fetch: (page) => this.host.client().black_list({ room_id: this.host.core.roomId, page }),
      read: (r) => rowsOf(r.data, (j) => RoomBlackUserModel.fromJson(j)),
      pageSize: BLACK_PAGE_SIZE,
    });
  }

  /** The first page of the current room's black list, replacing what was held once it arrives. */
  async getRoomBlackList(): Promise<void> {
    await this.blackPaged.refresh();
    this.host.notify();
  }

  async joinBlackList(userId: number, type: 1 | 2): Promise<void> {
    const { ok, current } = await this.host.send((c) => c.black_handle({ room_id: this.host.core.roomId, toUserId: userId, type }));
    if (ok && current && type === 2) {
      const list = this.blackPaged;
      for (let i = list.items.length - 1; i >= 0; i--) if (list.items[i]!.to_user_id === Number(userId)) list.removeAt(i);
    }
    this.host.notify();
  }

  async clearRoomCharm(userId: number): Promise<void> {
    await this.host.send((c) => c.clearCharm({ room_id: this.host.core.roomId, toUserId: userId }));
    this.host.notify();
  }

  async getAllCharm(userId: number): Promise<CharmClearModel | null> {
    const { r, ok } = await this.host.send((c) => c.waitCharmList({ room_id: this.host.core.roomId, to_user_id: userId }));
    return ok ? CharmClearModel.fromJson(r.data) : null;
  }

  async clearWaitUserCharm(userId: number, waitId: number): Promise<boolean> {
    const { ok } = await this.host.send((c) => c.clearWaitUserCharm({ room_id: this.host.core.roomId, to_user_id: userId, wait_id: waitId }));
    return ok;
  }

  async chatMute(memberId: number, type: 1 | 2): Promise<void> {
    await this.host.send((c) => c.chatMute({ room_id: this.host.core.roomId, member_id: memberId, type }));
    this.host.notify();
  }

  async removeRoomUser(memberId: number): Promise<void> {
    await this.host.send((c) => c.delUsers({ room_id: this.host.core.roomId, member_id: memberId }));
    this.host.notify();
  }
}
