/*
 * Shows the prizes that can be won now and lets the user draw from the same page. One view model
 * feeds the grid, the balance and the draw, and won prizes leave through onResults.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { DeepGiftItemWidget } from './deep_gift_item_widget';
import { DeepGridPage, DrawingScene, useDeepBalance, useDeepDraw, type DeepDrawProps } from './deep_parts';

/** The current deep-sea prize pool, with the draw row to draw from here. */
export function DeepCurrent({ roomId, onBack, onClose, onResults }: DeepDrawProps) {
  const lotteryViewModel = usePageModel(() => new LotteryViewModel());
  const { drawing, draw } = useDeepDraw(lotteryViewModel, { roomId, onResults });
  useDeepBalance(lotteryViewModel, drawing);
  useEffect(() => {
    void lotteryViewModel.getNowGift(2);
  }, [lotteryViewModel]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whichever of the two scenes is shown.
  if (drawing) return <DrawingScene vm={lotteryViewModel} onDraw={draw} onClose={onClose} />;
  return (
    <DeepGridPage testId="deep-pool" vm={lotteryViewModel} title="benqijiangchi.png" titleHeight={80} label="本期奖池" onBack={onBack} onClose={onClose} onDraw={draw}>
      {lotteryViewModel.nowGiftList.map((g, i) => (
        <DeepGiftItemWidget key={i} gift={g} />
      ))}
    </DeepGridPage>
  );
}
