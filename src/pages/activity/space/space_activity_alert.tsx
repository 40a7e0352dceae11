/*
 * Joins the space group on mount, then shows the pushed percentage until a success message
 * replaces it with the closing text. The state lives only as long as the dialog, so each opening
 * starts at 0%.
 */
import { useEffect, useState } from 'react';
import { appHolders } from '../../../app_holders';
import { eventBus } from '../../../utils/event/qx_event';
import { SpaceMessageEvent, SpaceSuccessMessageEvent } from '../../../utils/event/events';
import { GameFrame } from '../game_frame';

/** The space-flight dialog: joins the flight group while open and follows its pushed progress. */
export function SpaceActivityAlert({ onClose }: { onClose: () => void }) {
  const [percentage, setPercentage] = useState(0);
  const [result, setResult] = useState<unknown>(null);
  useEffect(() => {
    const socket = appHolders.socket.read();
    void socket.joinSpacePage();
    const offs = [
      eventBus.on(SpaceMessageEvent, (e) => setPercentage(e.percentage)),
      eventBus.on(SpaceSuccessMessageEvent, (e) => setResult(e.message)),
    ];
    // Runs on unmount, so the listeners and the group are also given up when the dialog goes away
    // without its close button.
    return () => {
      offs.forEach((off) => off());
      void socket.leaveSpacePage();
    };
  }, []);
  // Waits for the leave call before telling the caller to close.
  const close = async () => {
    await appHolders.socket.read().leaveSpacePage();
    onClose();
  };
  return (
    <GameFrame title="太空飞行" onClose={() => void close()}>
      {result ? '本轮结束' : `${percentage}%`}
    </GameFrame>
  );
}
export default SpaceActivityAlert;
