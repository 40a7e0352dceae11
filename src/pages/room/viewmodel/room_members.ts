import { OnlineUserModel, PushUserLog } from '../model/online_user_model';
import { RoomUserCardModel } from '../model/room_user_cart_model';
import { rowsOf, type RoomPartHost } from './room_state_types';

/** One online member row as the reply lists it. */
export type OnlineUserRow = NonNullable<OnlineUserModel['user_list']>[number];

/** The room's members: who is online, page by page, a member's card, and the users suggested to the own user. */
export class RoomMembers {
  onlineUserModel: OnlineUserModel | null = null;
  onlineUserList: OnlineUserRow[] = [];
  onlinePage = 1;
  showSuggestUser = false;
  suggestPage = 1;
  suggestUserList: PushUserLog[] = [];
  suggestPageList: PushUserLog[] = [];
  hasNewSuggest = false;

  constructor(private readonly host: RoomPartHost) {}

  clear(): void {
    this.onlineUserModel = null;
    this.onlineUserList = [];
    this.onlinePage = 1;
    this.suggestPageList = [];
  }

  /** A room left: the suggestions shown in it go too. */
  forgetRoom(): void {
    this.showSuggestUser = false;
    this.suggestUserList = [];
    this.hasNewSuggest = false;
  }

  /** Asks for page `onlinePage` (or `page`); answers whether the reply was taken. */
  async getRoomOnlineUsers(page: number = this.onlinePage): Promise<boolean> {
    const { r, ok, current } = await this.host.send((c) => c.onlineUserList({ room_id: this.host.core.roomId, page, size: 10 }));
    const taken = ok && current;
    if (taken) {
      // A reply without "user_list" counts as an empty page.
      const model = OnlineUserModel.fromJson(r.data) ?? new OnlineUserModel({ user_list: [], user_count: null });
      this.onlineUserModel = model;
      const rows = model.user_list ?? [];
      this.onlineUserList = page === 1 ? rows : [...this.onlineUserList, ...rows];
      this.onlinePage = page;
    }
    this.host.notify();
    return taken;
  }

  /** The online members from page 1 again. */
  refreshOnlineUsers(): Promise<boolean> {
    this.onlinePage = 1;
    return this.getRoomOnlineUsers(1);
  }

  /**
   * The next page of online members. The page number moves on only with a reply, so a failed
   * pull-up asks for the same page again. Answers whether more may follow: false once a page came
   * back empty (judged on the last reply taken when this one failed).
   */
  async loadMoreOnlineUsers(): Promise<boolean> {
    await this.getRoomOnlineUsers(this.onlinePage + 1);
    return (this.onlineUserModel?.user_list ?? []).length > 0;
  }

  async getUserCard(memberId: number): Promise<RoomUserCardModel | null> {
    const { r, ok } = await this.host.send((c) => c.userInfo({ room_id: this.host.core.roomId, member_id: memberId }));
    return ok ? RoomUserCardModel.fromJson(r.data) : null;
  }

  async getPushUserLog(): Promise<void> {
    this.hasNewSuggest = false;
    const page = this.suggestPage;
    const { r, ok } = await this.host.send((c) => c.pushUserLog({ page }), { close: false, toast: false });
    if (ok) {
      const rows = rowsOf(r.data, (j) => PushUserLog.fromJson(j));
      this.suggestUserList = page === 1 ? rows : [...this.suggestUserList, ...rows];
      this.suggestPageList = rows.map((row) => new PushUserLog({ ...row }));
      this.showSuggestUser = true;
    }
    this.host.notify();
  }

  showRecieveNewUser(): void {
    this.hasNewSuggest = true;
    this.host.notify();
  }

  hideSuggestUser(): void {
    this.showSuggestUser = false;
    this.host.notify();
  }
}
