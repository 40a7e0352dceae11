/*
 * Shows the prizes handed in by the parent and offers another draw. The view model serves only the
 * draw and the balance, since the list itself comes from props.
 */
import { usePageModel } from '../../../../../toolkit/change_notifier';
import type { DeepLotteryGiftModel } from '../../../model/room_lottery_model';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { DeepGetGiftItemWidget } from './deep_gift_item_widget';
import { DeepGridPage, DrawingScene, useDeepBalance, useDeepDraw, type DeepDrawProps } from './deep_parts';

/** The prizes of the last deep-sea draw; a draw from here replaces them. */
export function DeepGetWidget({ roomId, onBack, onClose, onResults, prizes }: DeepDrawProps & { prizes: DeepLotteryGiftModel[] }) {
  const lotteryViewModel = usePageModel(() => new LotteryViewModel());
  const { drawing, draw } = useDeepDraw(lotteryViewModel, { roomId, onResults });
  useDeepBalance(lotteryViewModel, drawing);
  // New prizes reach the parent before the flag goes off, so the grid comes back with the new
  // list. After a draw without prizes it comes back with the old one.
  if (drawing) return <DrawingScene vm={lotteryViewModel} onDraw={draw} onClose={onClose} />;
  return (
    <DeepGridPage testId="deep-results" vm={lotteryViewModel} title="gongxihuode.png" label="恭喜获得" onBack={onBack} onClose={onClose} onDraw={draw}>
      {prizes.map((g, i) => (
        <DeepGetGiftItemWidget key={i} gift={g} />
      ))}
    </DeepGridPage>
  );
}
