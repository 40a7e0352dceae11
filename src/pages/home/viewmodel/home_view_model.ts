import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiHomeClient } from '../../../utils/request/api_home_client';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import { call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import type { BarrageList, HomeBarrageModel, HomePlayModel, HomeSuggestModel, OnlineUser, RangeUserListModel, RoomList } from '../../../utils/request/contract/home';

/** The filter of the recommended users: 0 under a key means no restriction. */
export interface ConditionMap {
  sex: number;
  online_status: number;
  is_city: number;
  page?: number;
}

/** 1 wealth, 2 charm, 3 rooms. */
export type RangeType = 1 | 2 | 3;

/**
 * The list state of one home page. Every page makes its own instance and uses only its part:
 * the party rooms, the recommended users, the full-server notices or the rankings.
 */
export class HomeViewModel extends ChangeNotifier {
  /** The last successful reply of the party-room request. */
  playModel: HomePlayModel | null = null;
  /** The chosen room category, sent as "cat_id". */
  cateId = 0;

  readonly party = new PagedList<RoomList, SimpleResult<HomePlayModel>>({
    fetch: (page) => new ApiHomeClient().indexPlayNew({ page, cat_id: this.cateId }),
    read: (r) => {
      const model = r.data;
      this.playModel = model;
      return model.room_list ?? [];
    },
    overlay: false,
  });

  conditionMap: ConditionMap = { sex: 0, online_status: 0, is_city: 0 };
  suggestModel: HomeSuggestModel | null = null;
  readonly suggest = new PagedList<OnlineUser, SimpleResult<HomeSuggestModel>>({
    fetch: (page) => {
      this.conditionMap.page = page;
      const c = this.conditionMap;
      return new ApiHomeClient().frindRecommand({ sex: c.sex, online_status: c.online_status, is_city: c.is_city, page });
    },
    read: (r) => {
      const model = r.data;
      this.suggestModel = model;
      console.log(`获取完毕 ----- ${model.online_user?.length ?? 0}`);
      return model.online_user ?? [];
    },
    overlay: false,
  });

  barrageModel: HomeBarrageModel | null = null;
  readonly barrage = new PagedList<BarrageList, SimpleResult<HomeBarrageModel>>({
    fetch: (page) => new ApiHomeClient().barrageList({ page }),
    read: (r) => {
      const model = r.data;
      this.barrageModel = model;
      return model.barrage_list ?? [];
    },
    overlay: false,
  });

  wealthRangeList: RangeUserListModel[] = [];
  mlRangeList: RangeUserListModel[] = [];
  roomRangeList: RangeUserListModel[] = [];
  // The latest request of each ranking: a reply to an earlier one (another period) is dropped.
  private rangeGen = { 1: 0, 2: 0, 3: 0 };

  constructor() {
    super();
    for (const l of [this.party, this.suggest, this.barrage]) l.addListener(() => this.notifyListeners());
  }

  /** The party rooms shown. */
  get roomList(): RoomList[] {
    return this.party.items;
  }

  /** The last page of party rooms answered (0 before any). */
  get partyPage(): number {
    return this.party.page;
  }

  get suggestList(): OnlineUser[] {
    return this.suggest.items;
  }

  get suggestPage(): number {
    return this.suggest.page;
  }

  get barrageList(): BarrageList[] {
    return this.barrage.items;
  }

  get barragePage(): number {
    return this.barrage.page;
  }

  /** Page 1 of the current category; the rooms are replaced when it arrives. */
  getIndexPlay(): Promise<boolean> {
    return this.party.refresh();
  }

  /** The next page of the current category, appended; only after a page that succeeded. */
  loadMoreRooms(): Promise<boolean> {
    return this.party.loadMore();
  }

  /** Another category: the list empties at once and its first page loads. */
  setCateId(id: number): void {
    this.cateId = id;
    this.party.items = [];
    this.notifyListeners();
    void this.party.refresh();
  }

  /** Page 1 of the recommended users, with the filter changed to `paMap` when given. */
  getHomeSuggestData(paMap?: Partial<ConditionMap>): Promise<boolean> {
    if (paMap) {
      this.conditionMap.sex = paMap.sex ?? 0;
      this.conditionMap.online_status = paMap.online_status ?? 0;
      this.conditionMap.is_city = paMap.is_city ?? 0;
    }
    return this.suggest.refresh();
  }

  getBarrageData(): Promise<boolean> {
    return this.barrage.refresh();
  }

  getWealthRangeRequest(type: number): Promise<void> {
    return this.rangeRequest(1, type);
  }

  getMlRangeRequest(type: number): Promise<void> {
    return this.rangeRequest(2, type);
  }

  getRoomRangeRequest(type: number): Promise<void> {
    return this.rangeRequest(3, type);
  }

  rangeList(rangeType: RangeType): RangeUserListModel[] {
    return rangeType === 1 ? this.wealthRangeList : rangeType === 2 ? this.mlRangeList : this.roomRangeList;
  }

  private setRangeList(rangeType: RangeType, list: RangeUserListModel[]): void {
    if (rangeType === 1) this.wealthRangeList = list;
    else if (rangeType === 2) this.mlRangeList = list;
    else this.roomRangeList = list;
  }

  private async rangeRequest(rangeType: RangeType, type: number): Promise<void> {
    const gen = ++this.rangeGen[rangeType];
    const client = new ApiHomeClient();
    const request = rangeType === 1 ? () => client.richRank({ type }) : rangeType === 2 ? () => client.giftRank({ type }) : () => client.roomRank({ type });
    const r = await call(request, { overlay: false });
    if (gen !== this.rangeGen[rangeType] || !r) return;
    if (r.status === '1') this.setRangeList(rangeType, [...r.data]);
    this.notifyListeners();
  }

  /**
   * Follows a ranked user. The entry is found by its user: the list may have been replaced by
   * another period's while the reply was on its way.
   */
  async attention(toUserId: number | null, index: number, rangeType: RangeType): Promise<void> {
    const r = await call(() => new ApiMineClient().userFollow({ type: 1, to_user_id: toUserId }), { toastOnSuccess: true });
    if (r?.status === '1') {
      const list = this.rangeList(rangeType);
      const at = list[index]?.user_id === toUserId ? index : list.findIndex((e) => e.user_id === toUserId);
      if (at >= 0)
        this.setRangeList(
          rangeType,
          list.map((e, i) => (i === at ? { ...e, isFollow: 1 } : e)),
        );
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.party.dispose();
    this.suggest.dispose();
    this.barrage.dispose();
    super.dispose();
  }
}
