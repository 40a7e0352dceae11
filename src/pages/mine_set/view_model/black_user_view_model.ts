import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BlackUserModel } from '../model/black_user_model';

/** The black list, page by page. */
export class BlackUserViewModel extends ChangeNotifier {
  page = 1;
  allList: BlackUserModel[] = [];
  pageList: BlackUserModel[] = [];
  /** The first page has been answered (the list may load more only after it). */
  loaded = false;

  async blackUserList(): Promise<void> {
    // The page asked for decides, not the number at reply time (a refresh may overlap a load).
    const page = this.page;
    showLoading();
    const r = await new ApiMineClient().blackList({ page });
    dismissLoading();
    this.pageList = [];
    if (r.status === '1') {
      if (page === 1) this.allList = [];
      const items = Array.isArray(r.data) ? (r.data as unknown[]) : [];
      for (const x of items) {
        const m = BlackUserModel.fromJson(x);
        this.allList.push(m);
        this.pageList.push(m);
      }
      this.allList = [...this.allList];
    } else showToast(r.text);
    this.loaded = true;
    this.notifyListeners();
  }

  async deleteUserList(memberId: number | null, position: number): Promise<void> {
    showLoading();
    const r = await new ApiMineClient().delBlack({ member_id: memberId });
    dismissLoading();
    if (r.status === '1') this.allList = this.allList.filter((_, i) => i !== position);
    else showToast(r.text);
    this.notifyListeners();
  }
}
