import type { RestRegistry } from '../rest/registry';
import type { ControlRegistry } from '../control';
import type { ServiceState } from '../state';
import type { PushServer } from '../push/push_server';
import type { RtcServer } from '../rtc/rtc_server';
import type { ImServer } from '../im/im_server';
import type { WebPageRegistry } from '../web_pages';

/** The servers and state every area's handlers are installed with. */
export interface HandlerDeps {
  rest: RestRegistry;
  control: ControlRegistry;
  state: ServiceState;
  push: PushServer;
  /** Room signalling: the room service sends its room messages through it (sendCustomCommand). */
  rtc: RtcServer;
  /** IM service: the room service pushes group custom data through it (`pushGroupCustomData`). */
  im: ImServer;
  /** Web pages made per request, under /web/ (the quick-pay cashier). */
  pages: WebPageRegistry;
}
