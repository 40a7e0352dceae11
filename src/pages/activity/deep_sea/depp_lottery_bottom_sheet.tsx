/*
 * Shows an empty sheet frame titled 深海抽奖, whose close button closes the sheet itself.
 */
import { useCloseSelf } from '../../../toolkit/page_stack';
import { GameFrame } from '../game_frame';

/** The deep-sea lottery sheet. */
export function DeppLotteryBottomSheet() {
  const close = useCloseSelf();
  return <GameFrame sheet title="深海抽奖" onClose={() => close()} />;
}
export default DeppLotteryBottomSheet;
