/*
 * Shows an empty sheet frame titled 双海抽奖, whose close button closes the sheet itself.
 */
import { useCloseSelf } from '../../../toolkit/page_stack';
import { GameFrame } from '../game_frame';

/** The two-game lottery sheet. */
export function LotteryMutilHomeWidget() {
  const close = useCloseSelf();
  return <GameFrame sheet title="双海抽奖" onClose={() => close()} />;
}
export default LotteryMutilHomeWidget;
