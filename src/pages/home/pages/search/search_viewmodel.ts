import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { ApiHomeClient } from '../../../../utils/request/api_home_client';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import { call } from '../../../../utils/tools/call';
import { isSearchable, type SearchResult, type SearchRoomList, type SearchUserList } from './search_result_model';

/** 1: loading (before the first history, and while a search runs); 2: shown. */
export type SearchStatus = 1 | 2;

/** The search page's state: the server-kept history and the users and rooms found last. */
export class SearchViewModel extends ChangeNotifier {
  status: SearchStatus = 1;
  /** Only the first page of results is ever asked for. */
  page = 1;
  searchResult: SearchResult | null = null;
  roomList: SearchRoomList[] = [];
  userList: SearchUserList[] = [];
  historyList: string[] = [];

  async getSearchHistory(): Promise<void> {
    const r = await call(() => new ApiHomeClient().searchLogList(), { overlay: false });
    if (r?.status === '1') this.historyList = r.data.log_list.map((e) => e ?? '');
    this.status = 2;
    this.notifyListeners();
  }

  /** One search for the text as typed; nothing at all for an empty or blank text. */
  async startSearch(keywords: string | null | undefined): Promise<void> {
    if (!isSearchable(keywords)) return;
    this.status = 1;
    this.notifyListeners();
    const r = await call(() => new ApiHomeClient().searchList({ page: this.page, keywords }));
    this.status = 2;
    this.notifyListeners();
    if (r?.status === '1') {
      this.searchResult = r.data;
      this.userList = r.data.user ?? [];
      this.roomList = r.data.room ?? [];
    }
    this.status = 2;
    // The server recorded the word, whatever the outcome.
    void this.getSearchHistory();
    this.notifyListeners();
  }

  /** Follows (1) or unfollows (2) a found user; the server's words are shown either way. */
  async attention(userId: number | null, index: number, type: 1 | 2): Promise<void> {
    const r = await call(() => new ApiMineClient().userFollow({ type, to_user_id: userId }), { toastOnSuccess: true });
    if (r?.status === '1') {
      // The row is found by its user: another search may have replaced the list meanwhile.
      const at = this.userList[index]?.user_id === userId ? index : this.userList.findIndex((u) => u.user_id === userId);
      if (at >= 0) this.userList = this.userList.map((u, i) => (i === at ? { ...u, is_follow: type === 2 ? 0 : 1 } : u));
    }
    this.notifyListeners();
  }

  async clearSearch(): Promise<void> {
    const r = await new ApiHomeClient().clearall();
    if (r.status === '1') void this.getSearchHistory();
    else showToast(r.text);
  }
}
