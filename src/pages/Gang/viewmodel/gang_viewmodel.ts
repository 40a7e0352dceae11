import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import { ApiHomeClient } from '../../../utils/request/api_home_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { EvaluateListModel, EvaluteList, ExternalSearch, GameCatList, GameUserInfo, GangHomeDataModel, HotGameList, UserGameList } from '../../../utils/request/contract/gang';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import type { ReportSheetChoice } from '../../../utils/config/router/page_params';
import { eventBus } from '../../../utils/event/qx_event';
import { SwitchTab } from '../../../utils/event/events';
import { CompanionRows, homeChipRule, readable, type ChosenOptions } from './companion_rows';

export interface GangViewModelDeps {
  nav?: AppNavigator;
  /** The signed-in user's id, empty when signed out. */
  myUserId?: () => string;
}

/** The text form the other pages are given; nothing for a missing value. */
const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/**
 * The companion market's view model. The home, the category page, the companion profile and the
 * all-evaluations page each make one and use their part: the home's rows and selection, the game
 * categories, the profile with its first evaluations, or all evaluations page by page.
 */
export class GangViewModel extends ChangeNotifier {
  private readonly nav: AppNavigator;
  private readonly myUserId: () => string;

  /** The home's selection and rows, paged from "play/play_index". */
  readonly home = new CompanionRows<GangHomeDataModel>({
    fetch: (fields) => {
      console.log('参数 ------ ', Object.fromEntries(fields));
      return new ApiGangClient().playIndex(fields);
    },
    chipRule: homeChipRule,
  });

  gameCatList: GameCatList | null = null;

  gameUserInfo: GameUserInfo | null = null;
  /** Page of the profile request: always the first. */
  readonly infoPage = 1;
  /** The profile's evaluations: the first page. */
  evaluteList: EvaluteList[] = [];
  /** The profile is the signed-in user's own skill: no collect, more or order controls. */
  isOwn = false;
  private ownTestPending = false;
  private infoGen = 0;
  private readonly collectBusy = new BusyFlag();
  private readonly blackBusy = new BusyFlag();

  /** The skill whose evaluations the all-evaluations page lists. */
  private evaluteSkillId = '';
  readonly allEvalute = new PagedList<EvaluteList, SimpleResult<EvaluateListModel | null>>({
    fetch: (page) => readable(new ApiGangClient().evaluate_list({ play_user_id: this.evaluteSkillId, page })),
    read: (r) => r.data?.play_order_evaluate?.list ?? [],
    overlay: false,
  });

  constructor(deps: GangViewModelDeps = {}) {
    super();
    this.nav = deps.nav ?? appNavigator;
    this.myUserId = deps.myUserId ?? (() => kvStore.getString(StoreKeys.UserId) ?? '');
    this.home.addListener(() => this.notifyListeners());
    this.allEvalute.addListener(() => this.notifyListeners());
  }

  // --- the home ---------------------------------------------------------------------------------

  get homeData(): GangHomeDataModel | null {
    return this.home.reply;
  }

  get searchConditions(): ExternalSearch[] {
    return this.home.searchConditions;
  }

  get userGameList(): UserGameList[] {
    return this.home.userGameList;
  }

  /** Page 1 of the home with the current selection. */
  getHomePageData(): Promise<boolean> {
    return this.home.reload();
  }

  loadMoreHome(): Promise<boolean> {
    return this.home.loadMore();
  }

  checkIfSelected(chip: ExternalSearch): boolean {
    return this.home.checkIfSelected(chip);
  }

  changeSearchCondition(chip: ExternalSearch): void {
    this.home.changeSearchCondition(chip);
  }

  changeCondition(chosen: ChosenOptions): void {
    this.home.changeCondition(chosen);
  }

  /** The filter sheet over the home, for the home's game. */
  openFilter(): void {
    void this.nav
      .openSheet<'GangHomeConditionSheet', ChosenOptions>(
        'GangHomeConditionSheet',
        { gameId: text(this.homeData?.game_id), searchConditions: this.searchConditions },
        { isScrollControlled: true },
      )
      .then((chosen) => chosen && this.changeCondition(chosen));
  }

  openSearch(): void {
    void this.nav.open('SearchHomePage', {});
  }

  openGame(game: HotGameList): void {
    void this.nav.open('GangGamePage', { game });
  }

  openCategories(): void {
    void this.nav.open('GangHomeGameConditionPage', {});
  }

  openProfile(row: Pick<UserGameList, 'id'>): void {
    if (row.id === null) return;
    void this.nav.open('GangUserDetailPage', { playUserId: String(row.id) });
  }

  // --- the game categories ----------------------------------------------------------------------

  async getAllGameCategory(): Promise<void> {
    const r = await call(() => readable(new ApiGangClient().game_cat_list()), { overlay: false });
    if (r?.status === '1' && r.data) this.gameCatList = r.data;
    this.notifyListeners();
  }

  /** An entertainment entry: back to the home tab, on its tab `index` ("娱乐" 0, "交友" 1). */
  openEntertainment(index: number): void {
    this.nav.pop();
    eventBus.fire(new SwitchTab(index));
  }

  // --- the companion profile --------------------------------------------------------------------

  /** Loads the profile of a skill; a reply overtaken by a newer load is dropped. */
  async getGangUserInfo(playUserId: string | number): Promise<void> {
    const gen = ++this.infoGen;
    const r = await call(() => readable(new ApiGangClient().play_user_info({ play_user_id: playUserId, page: this.infoPage })), { overlay: false });
    if (gen !== this.infoGen) return;
    if (r?.status === '1' && r.data) {
      this.gameUserInfo = r.data;
      this.evaluteList = r.data.play_order_evaluate?.list ?? [];
    }
    // Decided with the first load's answer, so one's own skill never shows the buyer's controls.
    if (this.ownTestPending) {
      this.ownTestPending = false;
      const me = this.myUserId();
      const owner = this.gameUserInfo?.play_user_info.user_id;
      this.isOwn = me !== '' && owner !== null && owner !== undefined && String(owner) === me;
    }
    this.notifyListeners();
  }

  /** The profile page's opening: the first load, which also tells whether the skill is the user's own. */
  openGangUserInfo(playUserId: string): Promise<void> {
    this.ownTestPending = true;
    return this.getGangUserInfo(playUserId);
  }

  /** Flips the collection of a skill; the icon follows the reload. */
  async collectUser(playUserId: string): Promise<void> {
    const r = await call(() => new ApiGangClient().collect_play_user({ play_user_id: playUserId }), {
      overlay: false,
      toastOnSuccess: true,
      busy: this.collectBusy,
    });
    if (r?.status === '1') void this.getGangUserInfo(playUserId);
  }

  /** Blocks the owner, or unblocks him when the profile says he is blocked; closes the sheet on success. */
  async toggleBlack(closeSheet: () => void): Promise<void> {
    const info = this.gameUserInfo;
    if (!info) return;
    const p = info.play_user_info;
    const r = await call(() => new ApiHomeClient().editBlack({ type: info.is_black === 0 ? 1 : 2, to_user_id: text(p.user_id) }), {
      toastOnSuccess: true,
      busy: this.blackBusy,
    });
    if (r?.status !== '1') return;
    if (p.id !== null) void this.getGangUserInfo(p.id);
    closeSheet();
  }

  /** The action sheet: block or unblock, and report. */
  openActions(): void {
    const info = this.gameUserInfo;
    if (!info) return;
    const close = () => this.nav.pop();
    const onTold = (choice: unknown) => {
      switch (choice as ReportSheetChoice) {
        case 'custom':
          return void this.toggleBlack(close);
        case 'report':
          close();
          return void this.nav.open('SystemReportPage', { type: 1, userId: text(info.play_user_info.user_id) });
      }
    };
    void this.nav.openSheet('SquareReportBottomSheet', { type: 2, customText: info.is_black === 0 ? '拉黑' : '取消拉黑' }, { onTold });
  }

  openOwnerPage(): void {
    const p = this.gameUserInfo?.play_user_info;
    if (p) void this.nav.open('MineCenterPage', { userId: text(p.user_id), source: 1 });
  }

  openChat(): void {
    const p = this.gameUserInfo?.play_user_info;
    if (p) void this.nav.open('QxChatPage', { userId: text(p.user_id), nickname: text(p.nickname), source: 1 });
  }

  /** The order sheet for this skill; the sheet loads the order data itself. */
  openOrder(): void {
    const p = this.gameUserInfo?.play_user_info;
    if (!p || this.isOwn) return;
    void this.nav.openSheet(
      'GangInviteBottomSheet',
      {
        avatar: text(p.avatar),
        nickname: text(p.nickname),
        introduction: text(p.introduction),
        gameId: text(p.game_id),
        gameName: text(p.game_name),
        price: text(p.price),
        unit: text(p.unit),
        playUserId: text(p.id),
      },
      { isScrollControlled: true },
    );
  }

  openAllEvalute(): void {
    const id = this.gameUserInfo?.play_user_info.id;
    if (id !== null && id !== undefined) void this.nav.open('GangAllEvalutePage', { playUserId: String(id) });
  }

  // --- all evaluations ----------------------------------------------------------------------------

  get allEvaluteList(): EvaluteList[] {
    return this.allEvalute.items;
  }

  /** Page 1 of a skill's evaluations. */
  getAllEvalute(playUserId: string): Promise<boolean> {
    this.evaluteSkillId = playUserId;
    return this.allEvalute.refresh();
  }
}
