import type { RestRegistry } from '../rest/registry';
import type { ControlRegistry } from '../control';
import type { ServiceState } from '../state';
import type { PushServer } from '../push/push_server';
import { installFrameHandlers } from './frame';

export interface HandlerDeps {
  rest: RestRegistry;
  control: ControlRegistry;
  state: ServiceState;
  push: PushServer;
}

/** Each area adds its REST answers and control calls here. */
export function installHandlers(deps: HandlerDeps): void {
  installFrameHandlers(deps);
  deps.control.on('frames', () => deps.push.frames);
}
