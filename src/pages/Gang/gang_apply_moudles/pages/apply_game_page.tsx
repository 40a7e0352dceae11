/*
 * Shows the games a user may apply for, in up to two cards, and passes a tap on a game to the view
 * model. The model gets a navigator and a host object, through which it raises this page's dialogs
 * and closes it. Loading starts one frame after mount through vm.open(), and the page draws
 * whatever applyPageGameModel then holds.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { BaseDialog, showSingleDialog } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { ApplyGameModel } from '../../../../utils/request/contract/gang';
import { GangApplyViewModel, type ApplyGameListHost } from '../../viewmodel/gang_apply_viewmodel';
import { showOfflineAlert } from '../../gang_edit_skill_moudles/widgets/gang_offline_alert';
import { GameApplyChooseAlert, GridGameBox } from '../widgets/apply_game_widgets';
import '../gang_apply.css';
import '../../../../comon_widgets/form_parts.css';

function confirmApply(game: ApplyGameModel): Promise<boolean> {
  return new Promise((resolve) => {
    // The dialog's buttons need the closer that showDialog returns only after they are built, so
    // they reach it through this holder. Either button closes the dialog and settles the promise:
    // true to confirm, false to cancel.
    const holder: { close?: () => Promise<void> } = {};
    const done = (yes: boolean) => {
      void holder.close?.();
      resolve(yes);
    };
    holder.close = BaseDialog.showDialog(<GameApplyChooseAlert game={game} onConfirm={() => done(true)} cancel={() => done(false)} />);
  });
}

/**
 * "全部分类" of the skill application (a class of the same name as the browsing category page,
 * registered as "ApplyGamePage"): the games one may apply for, with the own skill's state on each.
 */
export default function GangHomeGameConditionPage() {
  const stack = useNavigator();
  const closeSelf = useCloseSelf();
  const vm = usePageModel(() => {
    const host: ApplyGameListHost = {
      showNoGames: (onOk) => void showSingleDialog('暂无可申请的游戏', onOk),
      confirmApply,
      showOffline: showOfflineAlert,
      closePage: () => closeSelf(),
    };
    return new GangApplyViewModel({ nav: navigatorOf(stack), host });
  });
  const games = useListenable(vm, (v) => v.applyPageGameModel);
  // Unmounting before the frame fires cancels it, so vm.open() is not started for a page already
  // gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.open());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // Until the model has loaded, all three lists are empty and no card is drawn. With 0 hot and 3
  // han games, the first card appears with only the 手游 heading.
  const hot = games?.hot_game_list ?? [];
  const han = games?.han_game_list ?? [];
  const computer = games?.computer_game_list ?? [];
  const onTap = (g: ApplyGameModel) => void vm.tapGame(g);
  return (
    <div className="qx-page-column qx-apply-games">
      <QxAppBar title="全部分类" />
      <div className="qx-apply-games-body">
        {games && (hot.length > 0 || han.length > 0) && (
          <section className="qx-apply-card">
            {hot.length > 0 && <h2 className="qx-apply-heading">热门</h2>}
            <GridGameBox label="热门" games={hot} onTap={onTap} />
            {han.length > 0 && <h2 className="qx-apply-heading">手游</h2>}
            <GridGameBox label="手游" games={han} onTap={onTap} />
          </section>
        )}
        {games && computer.length > 0 && (
          <section className="qx-apply-card">
            <h2 className="qx-apply-heading">端游</h2>
            <GridGameBox label="端游" games={computer} onTap={onTap} />
          </section>
        )}
      </div>
    </div>
  );
}
export { GangHomeGameConditionPage };
