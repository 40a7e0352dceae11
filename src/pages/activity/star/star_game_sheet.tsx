/*
 * Joins the star group on mount and keeps the body empty until a result is pushed, then shows
 * 探索结果. Unmounting drops the listener and leaves the group; the close button waits for the leave
 * call before closing the sheet.
 */
import { useEffect, useState } from 'react';
import { appHolders } from '../../../app_holders';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { eventBus } from '../../../utils/event/qx_event';
import { StarMessageEvent } from '../../../utils/event/events';
import { GameFrame } from '../game_frame';

/** The star-exploration sheet: joins the star group while open; a pushed result switches to the result page. */
export function StarGameSheet() {
  const closeSelf = useCloseSelf();
  // The message is wrapped in an object, so a pushed result counts as arrived even when its
  // message is null or empty.
  const [result, setResult] = useState<{ message: unknown } | null>(null);
  useEffect(() => {
    const socket = appHolders.socket.read();
    void socket.joinStarPage();
    const off = eventBus.on(StarMessageEvent, (e) => setResult({ message: e.message }));
    return () => {
      off();
      void socket.leaveStarPage();
    };
  }, []);
  const close = async () => {
    await appHolders.socket.read().leaveStarPage();
    closeSelf();
  };
  return (
    <GameFrame sheet title="星球探索" onClose={() => void close()}>
      {result ? '探索结果' : null}
    </GameFrame>
  );
}
export default StarGameSheet;
