/*
 * Wires the dev service's REST answers and control calls together: one function hands the same
 * dependency bundle to the installer of each area in turn. The installers register their paths on
 * shared registries and work on shared state, so their order matters wherever two of them answer
 * the same path. The room installer also returns a messenger, which room requests, gifts and the
 * mall take as a second argument, so it has to run before those three.
 */
import { installOwnProfileHandlers } from './own_profile';
import type { RestRegistry } from '../rest/registry';
import type { ControlRegistry } from '../control';
import type { ServiceState } from '../state';
import type { PushServer } from '../push/push_server';
import type { RtcServer } from '../rtc/rtc_server';
import type { ImServer } from '../im/im_server';
import type { WebPageRegistry } from '../web_pages';
import { installFrameHandlers } from './frame';
import { installPushControl } from './push_control';
import { installCatalogueHandlers } from './catalogue';
import { installAccountHandlers } from './account';
import { installReportHandlers } from './report';
import { installRoomHandlers } from './room';
import { installHomeHandlers } from './home';
import { installRoomRequestHandlers } from './room_requests';
import { installMessageHandlers } from './message';
import { installStarFlightHandlers } from './star_flight';
import { installLotteryHandlers } from './lottery';
import { installGiftHandlers } from './gifts';
import { installWalletHandlers } from './wallet';
import { installQuickMessageHandlers } from './quick_messages';
import { installRoomFlood } from './room_flood';
import { installSearchHandlers } from './search';
import { installPaperNoteHandlers } from './paper_notes';
import { installMatchingHandlers } from './matching';
import { installMallHandlers } from './mall';
import { installPayOrderHandlers } from './pay_orders';
import { installGangHandlers } from './gang';
import { installGangOrderHandlers } from './gang_orders';
import { installProfileHandlers } from './profile';
import { installGangSkillHandlers } from './gang_skills';
import { installWalletLogHandlers } from './wallet_logs';
import { installWithdrawHandlers } from './withdraw';
import { installGuildHandlers } from './guild';
import { installSquareHandlers } from './square';

/**
 * The lottery and mall installers type their parameter with the HandlerDeps of './handler_deps',
 * so an object of this shape must satisfy that type as well.
 */
export interface HandlerDeps {
  rest: RestRegistry;
  control: ControlRegistry;
  /**
   * The lottery looks its area up here by name on each request instead of keeping a reference, so
   * that it sees fresh data after a reset.
   */
  state: ServiceState;
  push: PushServer;
  /** Room signalling: the room service sends its room messages through it (sendCustomCommand). */
  rtc: RtcServer;
  /** IM service: the room service pushes group custom data through it (`pushGroupCustomData`). */
  im: ImServer;
  /** Web pages made per request, under /web/ (the quick-pay cashier). */
  pages: WebPageRegistry;
}

/** Each area adds its REST answers and control calls here. */
export function installHandlers(deps: HandlerDeps): void {
  // Catalogue defaults first: area handlers installed after them override a path's default.
  installCatalogueHandlers(deps);
  installFrameHandlers(deps);
  // The arrow reads the frames when the call comes in, so the caller gets the current value and
  // not the one at install time.
  deps.control.on('push/frames', () => deps.push.frames);
  installPushControl(deps);
  installAccountHandlers(deps);
  installReportHandlers(deps);
  const messenger = installRoomHandlers(deps);
  installRoomRequestHandlers(deps, messenger);
  installGiftHandlers(deps, messenger);
  installWalletHandlers(deps);
  installHomeHandlers(deps);
  installMessageHandlers(deps);
  installStarFlightHandlers(deps);
  installLotteryHandlers(deps);
  installQuickMessageHandlers(deps);
  installRoomFlood(deps);
  installSearchHandlers(deps);
  installPaperNoteHandlers(deps);
  installMatchingHandlers(deps);
  // The mall needs the messenger to send a room its new seat list when a seated user changes the
  // worn avatar frame.
  installMallHandlers(deps, messenger);
  installPayOrderHandlers(deps);
  installGangHandlers(deps);
  installGangOrderHandlers(deps);
  installProfileHandlers(deps);
  installGangSkillHandlers(deps);
  installWalletLogHandlers(deps);
  installWithdrawHandlers(deps);
  installGuildHandlers(deps);
  installSquareHandlers(deps);
  installOwnProfileHandlers(deps);
}
