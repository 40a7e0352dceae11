/*
 * Shows an empty dialog frame and leaves closing to the caller.
 */
import { GameFrame } from '../game_frame';

/** The orchard lottery dialog. */
export function LotteryHomeAlert({ onClose }: { onClose: () => void }) {
  return <GameFrame title="果园抽奖" onClose={onClose} />;
}
export default LotteryHomeAlert;
