import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { MineMainModel } from './mine_main_model';

/** The own-profile view model. */
export class MineMainViewModel extends ChangeNotifier {
  page = 1;
  mineMainModel: MineMainModel | null = null;
  recordList: unknown[] = [];

  async getMyinfo(): Promise<void> {
    const r = await new ApiMineClient().mineInfo({ page: this.page });
    removeAllToasts();
    if (r.status === '1') {
      const m = MineMainModel.fromJson(r.data);
      this.mineMainModel = m;
      this.recordList = this.page === 1 ? [...m.record_list] : [...this.recordList, ...m.record_list];
      kvStore.setString(StoreKeys.USERAVATARURL, m.user_info?.avatar ?? '');
      kvStore.setString(StoreKeys.USERNICKNAME, m.user_info?.nickname ?? '');
    } else {
      showToast(r.text);
    }
    if (this.hasListeners) this.notifyListeners();
  }
}
