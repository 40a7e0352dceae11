import type { HandlerDeps } from '.';
import { findUser } from './account';
import { encodeRtcRoomMessage } from '../../src/utils/request/contract/room_message';

/** The longest flood a call may ask for, so a forgotten one ends by itself. */
const MAX_SECONDS = 600;

/**
 * room/flood: a member's chat lines into a room at a steady rate, as a busy room would have them
 * (the room benchmark). A reset of the service stops a flood still running.
 */
export function installRoomFlood({ control, state, rtc }: HandlerDeps): void {
  const running = new Set<ReturnType<typeof setInterval>>();
  state.resetHooks.push(() => {
    for (const t of running) clearInterval(t);
    running.clear();
  });

  control.on('room/flood', (b) => {
    const roomId = String(b['roomId'] ?? '');
    if (!roomId) throw new Error('roomId required');
    const as = Number(b['as'] ?? 10002);
    const perSecond = Math.min(1000, Math.max(1, Number(b['perSecond'] ?? 50)));
    const seconds = Math.min(MAX_SECONDS, Math.max(0, Number(b['seconds'] ?? 60)));
    const total = Math.round(perSecond * seconds);
    const user = findUser(state, as);
    const from = { userID: String(as), userName: user?.nickname ?? '' };
    let sent = 0;
    const send = () => {
      sent++;
      const res = {
        fromUserHeadPic: user?.avatar ?? '',
        isNew: 1,
        isPerfectNum: 0,
        adminType: 0,
        charm: '',
        level: '',
        // Lines of several lengths, some of them wrapping, as a real chat has them.
        messageContent: `第${sent}条 ${'热闹'.repeat(sent % 7 === 0 ? 40 : sent % 3)}`,
        userId: String(as),
        userName: from.userName,
      };
      rtc.sendAs('barrage', roomId, encodeRtcRoomMessage({ type: 'text', res }), from);
    };
    const started = Date.now();
    const timer = setInterval(() => {
      // Catches up after a late tick, so the rate holds on a busy machine.
      const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond));
      while (sent < due) send();
      if (sent >= total) {
        clearInterval(timer);
        running.delete(timer);
      }
    }, 20);
    running.add(timer);
    return { total };
  });
}
