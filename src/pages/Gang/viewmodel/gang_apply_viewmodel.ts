import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import type { ApplyGameModel, ApplyPageGameModel } from '../../../utils/request/contract/gang';
import { BusyFlag, call } from '../../../utils/tools/call';
import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import { readable } from './companion_rows';

/** The customer-service chat of the companion pages. */
export const SERVICE_CHAT = { userId: '1002', nickname: 'Miravo客服', source: 1 } as const;

/** What the game list shows over itself; the page draws these. */
export interface ApplyGameListHost {
  /** The one-button "提示" dialog "暂无可申请的游戏"; its button closes it and runs `onOk`. */
  showNoGames(onOk: () => void): void;
  /** The confirmation before the form: true for "我已确认", false for "暂不申请". */
  confirmApply(game: ApplyGameModel): Promise<boolean>;
  /** The take-down notice: true for "联系客服", false for its close mark (closed either way). */
  showOffline(picture: string, reason: string): Promise<boolean>;
  /** Closes the game list itself, whichever page lies above or below it. */
  closePage(): void;
}

export interface GangApplyDeps {
  nav?: AppNavigator;
  host: ApplyGameListHost;
}

const isEmpty = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

/**
 * The skill application's game list: every game one may apply for, grouped as hot, mobile and
 * computer games, each with the state of the own skill for it; a tap leads to the form, to the
 * review result, or to the take-down notice.
 */
export class GangApplyViewModel extends ChangeNotifier {
  applyPageGameModel: ApplyPageGameModel | null = null;
  private readonly nav: AppNavigator;
  private readonly host: ApplyGameListHost;
  private readonly reasonBusy = new BusyFlag();

  constructor(deps: GangApplyDeps) {
    super();
    this.nav = deps.nav ?? appNavigator;
    this.host = deps.host;
  }

  /** Loads the games; a failure toasts and keeps what was shown. Answers whether it succeeded. */
  async getAllGameCategory(): Promise<boolean> {
    const r = await call(() => readable(new ApiGangClient().user_sikll_list({})), { overlay: false });
    const loaded = r?.status === '1' && !!r.data;
    if (loaded) this.applyPageGameModel = r.data;
    this.notifyListeners();
    return loaded;
  }

  /** The first load; with nothing to apply for, the dialog that closes the page (only while the page is there). */
  async open(): Promise<void> {
    const loaded = await this.getAllGameCategory();
    if (!loaded || this.isDisposed) return;
    const m = this.applyPageGameModel;
    if (isEmpty(m?.hot_game_list) && isEmpty(m?.han_game_list) && isEmpty(m?.computer_game_list)) {
      this.host.showNoGames(() => {
        if (!this.isDisposed) this.host.closePage();
      });
    }
  }

  /** A tapped game, by the state of the own skill for it. */
  async tapGame(game: ApplyGameModel): Promise<void> {
    const state = game.user_game_status;
    const skillId = game.play_user_id === null ? '' : String(game.play_user_id);
    if (state === 1 || state === 3) {
      void this.nav.open('GangApplyResult', { status: state - 1, gameName: game.game_name ?? '', skillId });
      return;
    }
    if (state === 4) {
      await this.reasonBusy.run(() => this.showTakeDown(game, skillId));
      return;
    }
    if (!(await this.host.confirmApply(game)) || this.isDisposed) return;
    await this.nav.open('ApplyGameInfoPage', { game });
    // Back from the form, however it was closed: the badges show the new state.
    if (!this.isDisposed) void this.getAllGameCategory();
  }

  private async showTakeDown(game: ApplyGameModel, skillId: string): Promise<void> {
    const r = await call(() => readable(new ApiGangClient().status_reason({ play_user_id: skillId })), { overlay: false, toastOnFail: false });
    if (r?.status !== '1' || this.isDisposed) return;
    if (await this.host.showOffline(game.game_pic ?? '', r.data?.reason ?? '')) void this.nav.open('QxChatPage', { ...SERVICE_CHAT });
  }
}
