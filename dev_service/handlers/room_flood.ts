import type { HandlerDeps } from './handler_deps';
import { findUser } from './account_state';
import { encodeRtcRoomMessage } from '../../src/utils/request/contract/room_message';
import { PANEL_GIFTS } from './gift_catalogue';
import { findRoom } from '../room/room_state';

/** The longest flood a call may ask for, so a forgotten one ends by itself. */
const MAX_SECONDS = 600;

/**
 * room/flood: a member's chat lines into a room at a steady rate, as a busy room would have them
 * (the room benchmark), and with `giftsPerSecond` gifts to the seated members beside them, by the
 * room's command channel as a real gift goes, effects and banners included. A reset of the service
 * stops a flood still running.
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
    const giftRate = Math.min(100, Math.max(0, Number(b['giftsPerSecond'] ?? 0)));
    const giftTotal = Math.round(giftRate * seconds);
    const room = findRoom(state, roomId);
    // Gifts with an effect and plain ones in turn, so both the effect layer and the banner are busy.
    const giftList = PANEL_GIFTS;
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
    let gifts = 0;
    const sendGift = () => {
      const gift = giftList[gifts++ % giftList.length]!;
      const seated = (room?.seats ?? []).map((s, p) => ({ p, id: s.user_id })).filter((s) => s.id > 0);
      const to = seated[gifts % Math.max(1, seated.length)] ?? { p: 0, id: 0 };
      const envelope = {
        type: 'gift' as const,
        res: {
          gift: { name: gift.name, icon: gift.icon, imgFile: gift.imgFile, num: '1', gmoney: String(gift.money), cid: gift.cat },
          isAll: 0,
          receivers: [{ nickname: findUser(state, to.id)?.nickname ?? '', p: to.p }],
          sender: { level: '', nick: from.userName, userid: String(as), avatar: user?.avatar ?? '' },
        },
      };
      rtc.sendCustomCommand(roomId, encodeRtcRoomMessage(envelope));
    };
    const started = Date.now();
    const timer = setInterval(() => {
      // Catches up after a late tick, so the rate holds on a busy machine.
      const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond));
      while (sent < due) send();
      const giftsDue = Math.min(giftTotal, Math.floor(((Date.now() - started) / 1000) * giftRate));
      while (gifts < giftsDue) sendGift();
      if (sent >= total && gifts >= giftTotal) {
        clearInterval(timer);
        running.delete(timer);
      }
    }, 20);
    running.add(timer);
    return { total, gifts: giftTotal };
  });
}
