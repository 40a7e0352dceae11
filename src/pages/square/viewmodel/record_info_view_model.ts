import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { call } from '../../../utils/tools/call';
import { RecordList } from '../models/record_list_model';

/**
 * The post detail's state, so far what the feeds need of it: the post read (as a feed post), its
 * owner test, and its deletion. Comments, likers and the detail's own actions come with the full
 * detail page.
 */
export class RecordInfoViewModel extends ChangeNotifier {
  recordDetail: RecordList | null = null;
  /** The post is the signed-in user's own: the more-menu offers deleting it. */
  isOwner = false;
  loaded = false;

  constructor(readonly recordId: string) {
    super();
  }

  async getRecorDetail(): Promise<void> {
    const r = await call(() => new ApiSquareClient().recordInfo({ recordId: this.recordId, page: 1 }));
    if (r?.status === '1') {
      this.recordDetail = RecordList.fromJson(r.data) ?? this.recordDetail;
      const me = kvStore.getString(StoreKeys.UserId);
      this.isOwner = !!this.recordDetail && me !== '' && String(this.recordDetail.userId) === me;
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** Deletes the post; true when the server did (its text is toasted otherwise). */
  async deleteRecord(): Promise<boolean> {
    const r = await call(() => new ApiSquareClient().deleteRecord({ recordId: this.recordId }));
    return r?.status === '1';
  }
}
