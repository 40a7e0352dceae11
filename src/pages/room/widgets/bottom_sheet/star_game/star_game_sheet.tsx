import { useEffect, useLayoutEffect } from 'react';
import { useListenable, usePageModel } from '../../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { eventBus } from '../../../../../utils/event/qx_event';
import { StarMessageEvent } from '../../../../../utils/event/events';
import { StarGameViewModel, StarPage } from '../../../viewmodel/star_game_view_model';
import { StarGameHistorySheet } from './star_game_history_sheet';
import { StarGameHomeSheet } from './star_game_home_sheet';
import { StarGameIntrolSheet } from './star_game_introl_sheet';
import { StarGameSuccessSheet } from './star_game_success_sheet';
import { useRoomScope } from '../../room_actions';

/**
 * The star-exploration sheet: one view model for its four pages, the "starGroup" membership while
 * it is open, and the pushed results, which switch to the result page from wherever it is.
 */
export function StarGameSheet() {
  const scope = useRoomScope();
  const closeSelf = useCloseSelf();
  const vm = usePageModel(() => new StarGameViewModel());
  const page = useListenable(vm, (m) => m.page);

  // Before the first frame, so the loading overlay shows at once.
  useLayoutEffect(() => {
    void vm.getStarGameHomeData();
  }, [vm]);

  useEffect(() => {
    const off = eventBus.on(StarMessageEvent, (e) => {
      console.log('star --- 探险结果');
      vm.setOpenMessage(e.message);
      vm.changePage(StarPage.result);
    });
    const socket = scope.socket;
    socket.joinStarPage();
    // However the sheet goes away: leave the group and hear no more results.
    return () => {
      off();
      socket.leaveStarPage();
    };
  }, [vm, scope]);

  const close = () => {
    scope.socket.leaveStarPage();
    closeSelf();
  };

  switch (page) {
    case StarPage.home:
      return <StarGameHomeSheet key="home" vm={vm} onClose={close} />;
    case StarPage.history:
      return <StarGameHistorySheet key="history" vm={vm} />;
    case StarPage.rules:
      return <StarGameIntrolSheet key="rules" vm={vm} />;
    default:
      return <StarGameSuccessSheet key="result" vm={vm} />;
  }
}
export default StarGameSheet;
