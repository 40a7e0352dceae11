import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { BlackUserModel } from '../model/black_user_model';

/** The black list, page by page. */
export class BlackUserViewModel extends ChangeNotifier {
  readonly list = new PagedList({
    fetch: (page) => new ApiMineClient().blackList({ page }),
    read: (r) => r.data.map((x) => BlackUserModel.fromJson(x)),
  });

  constructor() {
    super();
    this.list.addListener(() => this.notifyListeners());
  }

  /** Every user of the pages loaded since the last page 1, in the server's order. */
  get allList(): BlackUserModel[] {
    return this.list.items;
  }

  /** Page 1 again (the opening load and a pull-down). */
  blackUserList(): Promise<boolean> {
    return this.list.refresh();
  }

  async deleteUserList(memberId: number | null, position: number): Promise<void> {
    const r = await call(() => new ApiMineClient().delBlack({ member_id: memberId }));
    if (r?.status === '1') this.list.removeAt(position);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
