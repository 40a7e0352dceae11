/*
 * Switches between the lottery's pages and keeps what must outlive a single page: the current
 * status, the rules text and the last prizes. Pages report through callbacks, which update that
 * state and so choose the next page. Changing the status unmounts the old page along with its
 * local state, such as the drawing flag.
 */
import { useEffect, useState } from 'react';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import type { DeepLotteryGiftModel } from '../../../model/room_lottery_model';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { DeepBDWidget } from './deep_bd';
import { DeepCurrent } from './deep_current';
import { DeepGetWidget } from './deep_get';
import { DeepHomeLottery } from './deep_home';
import { DeepIntrolLottery } from './deep_introl';
import { useRoomScope } from '../../room_actions';

/** The sheet's pages; any other value shows the results. */
export const DeepStatus = { home: 1, board: 2, pool: 3, rules: 4, results: 6 } as const;

/** The deep-sea lottery: one page at a time, each with its own requests. */
export function DeppLotteryBottomSheet() {
  const scope = useRoomScope();
  const close = useCloseSelf();
  const vm = usePageModel(() => new LotteryViewModel());
  // Kept as one object so that a page and the data it needs change in the same render.
  const [view, setView] = useState<{ status: number; ruleText: string; results: DeepLotteryGiftModel[] }>({ status: DeepStatus.home, ruleText: '', results: [] });
  const roomId = () => scope.room.roomId;
  useEffect(() => {
    void vm.getMyDiamond();
  }, [vm]);

  // The updater form copies the latest state, so moving between pages keeps the rules text and the
  // last prizes.
  const to = (status: number) => setView((v) => ({ ...v, status }));
  const back = () => to(DeepStatus.home);
  const onClose = () => close();
  // Prizes and status are set together, so the results page never opens on an older list. When a
  // draw starts on the results page, the status stays at 6 and only the list changes.
  const onResults = (results: DeepLotteryGiftModel[]) => setView((v) => ({ ...v, results, status: DeepStatus.results }));
  const onRules = async () => {
    // The rules page opens only once the text has arrived; until then the current page stays in
    // view.
    const ruleText = await vm.deepBigplaydesc();
    setView((v) => ({ ...v, ruleText, status: DeepStatus.rules }));
  };

  let page;
  switch (view.status) {
    case DeepStatus.home:
      page = (
        <DeepHomeLottery
          roomId={roomId()}
          onClose={onClose}
          onResults={onResults}
          onRules={() => void onRules()}
          onPool={() => to(DeepStatus.pool)}
          onBoard={() => to(DeepStatus.board)}
        />
      );
      break;
    case DeepStatus.board:
      page = <DeepBDWidget onBack={back} onClose={onClose} />;
      break;
    case DeepStatus.pool:
      page = <DeepCurrent roomId={roomId()} onBack={back} onClose={onClose} onResults={onResults} />;
      break;
    case DeepStatus.rules:
      page = <DeepIntrolLottery onBack={back} text={view.ruleText} onClose={onClose} />;
      break;
    // Reached with status 6, which has no case of its own, and with any unlisted value.
    default:
      page = <DeepGetWidget roomId={roomId()} onBack={back} onClose={onClose} onResults={onResults} prizes={view.results} />;
  }
  return (
    <div role="region" aria-label="深海抽奖" data-status={view.status}>
      {page}
    </div>
  );
}
export default DeppLotteryBottomSheet;
