/*
 * Holds the companion list of a single game and lends the page one object to listen to. The
 * selection, paging and rows live in `list`; this class adds the game's id to the request fields
 * and passes calls through. Opening stores the id and then reloads, and the later refresh,
 * load-more and filter calls rely on that stored id.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import type { ExternalSearch, GameUserList, HotGameList, UserGameList } from '../../../utils/request/contract/gang';
import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import { CompanionRows, gameChipRule, type ChosenOptions } from './companion_rows';

/** One game's companion list: its own selection and rows, from "play/game_user_list". */
export class GangGameListViewModel extends ChangeNotifier {
  /** The game asked for, as text; set when the page has opened. */
  gameId = '';
  readonly list = new CompanionRows<GameUserList>({
    fetch: (fields) => {
      // Read at the time of the fetch, not at construction, so `gameId` has to be set before the
      // first reload.
      fields.set('game_id', this.gameId);
      return new ApiGangClient().game_user_list(fields);
    },
    chipRule: gameChipRule,
  });

  constructor(private readonly nav: AppNavigator = appNavigator) {
    super();
    // Passes on changes of the rows, so the page needs to listen to this view model only.
    this.list.addListener(() => this.notifyListeners());
  }

  get gameUserList(): GameUserList | null {
    return this.list.reply;
  }

  get searchConditions(): ExternalSearch[] {
    return this.list.searchConditions;
  }

  get userGameList(): UserGameList[] {
    return this.list.userGameList;
  }

  /** The page's opening: the game's first page. */
  open(game: HotGameList): Promise<boolean> {
    // Must come before the reload, whose request reads it. An id of 7 becomes "7", and a null id
    // is sent as empty text.
    this.gameId = game.id === null ? '' : String(game.id);
    return this.getHomePageData();
  }

  getHomePageData(): Promise<boolean> {
    return this.list.reload();
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  checkIfSelected(chip: ExternalSearch): boolean {
    return this.list.checkIfSelected(chip);
  }

  changeSearchCondition(chip: ExternalSearch): void {
    this.list.changeSearchCondition(chip);
  }

  changeCondition(chosen: ChosenOptions): void {
    this.list.changeCondition(chosen);
  }

  /**
   * The sheet starts from the current selection; when it ends without a choice, `changeCondition`
   * is not called and the selection stays.
   */
  openFilter(): void {
    void this.nav
      .openSheet<'GangHomeConditionSheet', ChosenOptions>('GangHomeConditionSheet', { gameId: this.gameId, searchConditions: this.searchConditions }, { isScrollControlled: true })
      .then((chosen) => chosen && this.changeCondition(chosen));
  }

  openProfile(row: Pick<UserGameList, 'id'>): void {
    if (row.id !== null) void this.nav.open('GangUserDetailPage', { playUserId: String(row.id) });
  }
}
