import type { HandlerDeps } from '.';
import { ok } from '../rest/registry';
import { loadSeed } from '../seed/load';

/** Public configuration and the other answers the app frame needs. */
export function installFrameHandlers({ rest }: HandlerDeps): void {
  rest.on('system/info', () => ok(loadSeed('system_info')));
}
