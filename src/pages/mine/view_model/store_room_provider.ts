/*
 * Presents one paged list of collected rooms as a notifier: the list fetches and holds the rows,
 * and each change it announces is passed on to this object's own listeners.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { RoomList } from '../../../utils/request/contract/home';
import { PagedList } from '../../../utils/tools/paged_list';

/** "我的收藏": the collected rooms, page by page, without an overlay (the list's header shows the load). */
export class StoreRoomProvider extends ChangeNotifier {
  readonly rooms = new PagedList({
    fetch: (page) => new ApiMineClient().cardCollectRoom({ page }),
    read: (r) => r.data,
    overlay: false,
  });

  constructor() {
    super();
    this.rooms.addListener(() => this.notifyListeners());
  }

  get roomList(): RoomList[] {
    return this.rooms.items;
  }

  getStoreRoomList(): Promise<boolean> {
    return this.rooms.refresh();
  }

  override dispose(): void {
    // The inner list is disposed before the notifier it reports to.
    this.rooms.dispose();
    super.dispose();
  }
}
