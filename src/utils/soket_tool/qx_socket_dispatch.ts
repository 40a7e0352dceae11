/*
 * Decides which app events a pushed frame causes and then fires them. The work has two phases:
 * planDispatch checks the frame and collects closures without running them, and
 * dispatchSocketFrame runs the closures in the order they were added. The raw frame says which
 * keys were sent, while the parsed message supplies the type and the payload.
 */
import { eventBus } from '../event/qx_event';
import { NoticeEvent, ServiceCloseUserEvent, SocketEvent, SpaceMessageEvent, SpaceSuccessMessageEvent, StarMessageEvent } from '../event/events';
import { showToast } from '../../toolkit/toast';
import { QxSocketMessage } from './qx_socket_message';
import { FrameFormatError, type JsonMap, textForm } from './socket_message_model/json_kinds';
import { readStrict } from '../request/contract';
import { CloseUserRes } from '../request/contract/push_frames';
import { QxSocketSpaceMessage } from './socket_message_model/qx_socket_space_message';
import { QxSocketSpaceSuccessMessage } from './socket_message_model/qx_socket_space_success_message';
import { QxSocketStartActivityMessage } from './socket_message_model/qx_socket_start_activity_message';

const has = (o: JsonMap, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * What a frame makes happen, in order, worked out before anything happens: a frame that fails
 * anywhere (including the checks here) throws and so fires nothing.
 */
export function planDispatch(frame: JsonMap, message: QxSocketMessage): Array<() => void> {
  const type = message.type;
  const steps: Array<() => void> = [];
  // The event is built now, as the argument, and just the firing waits. An error while building
  // it, as in resAs below, thus comes before any step has run.
  const fire = (event: object) => steps.push(() => eventBus.fire(event));

  // Tests the presence of the key, so a res of null still enters this branch, and a percentage
  // beside it is ignored.
  if (has(frame, 'type') && has(frame, 'res')) {
    if (type === 'openFlight') {
      fire(new SpaceSuccessMessageEvent(message.res as QxSocketSpaceSuccessMessage));
      fire(new SocketEvent(message));
    }
    if (type === 'starSucess') fire(new SocketEvent(message));
    if (type !== 'removeUser' && type !== 'lotteryMsg') fire(new NoticeEvent(message));
    if (type === 'newNotice' || type === 'removeUser' || type === 'lotteryMsg' || type === 'worldText') fire(new SocketEvent(message));
    if (type === 'openStar') fire(new StarMessageEvent(message.resAs(QxSocketStartActivityMessage)));
    if (type === 'closeUser') {
      const raw = readStrict(CloseUserRes, message.res, '"res" of closeUser').text;
      const text = raw === undefined || raw === null ? null : textForm(raw);
      // The toast is queued ahead of the event, so it is requested before listeners hear of the
      // closing.
      steps.push(() => showToast(text));
      fire(new ServiceCloseUserEvent(text));
    }
    return steps;
  }
  if (has(frame, 'percentage')) {
    if (type !== 'joinFlight') throw new FrameFormatError(`"percentage" under type ${String(type)}`);
    const percentage = (message.res as QxSocketSpaceMessage).percentage;
    if (percentage === null) throw new FrameFormatError('"percentage" is null');
    fire(new SpaceMessageEvent(percentage));
  }
  return steps;
}

/** Turns one pushed frame (not the client id frame) into events on the app bus. */
export function dispatchSocketFrame(frame: JsonMap, message: QxSocketMessage): void {
  // planDispatch returns the complete list before the first step runs, so an error in it leaves
  // the bus untouched.
  for (const step of planDispatch(frame, message)) step();
}
