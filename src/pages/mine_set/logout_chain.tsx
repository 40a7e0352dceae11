import { appHolders } from '../../app_holders';
import { ApiMineClient } from '../../utils/request/api_mine_client';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';

export type LogoutKind = 'settings' | 'destroy';

/** What the chain acts on: the app-wide holders (by default, the app's own). */
export interface LogoutDeps {
  im: { imLogout(): Promise<unknown> };
  roomMain: { isMini: boolean; roomId: string; leaveRoom(): Promise<void> };
  roomService: { logoOutRoom(roomId: string): Promise<unknown> };
  globalUser: { quitLogin(): void };
  socket: { disconnectSocket(): Promise<unknown> };
}

const appDeps = (): LogoutDeps => ({
  im: appHolders.im.read(),
  roomMain: appHolders.roomMain.read(),
  roomService: appHolders.roomService.read(),
  globalUser: appHolders.globalUser.read(),
  socket: appHolders.socket.read(),
});

/**
 * Leaves the voice room without waiting: the RTC logout and IM group quit, then "chat/leaveChat".
 * The leave request takes the token when it is built, so the store may be cleared right after.
 * Nothing is left when no room is held.
 */
function leaveRoom(deps: LogoutDeps, onlyWhenMinimised: boolean): void {
  const room = deps.roomMain;
  if (onlyWhenMinimised && !room.isMini) return;
  if (!room.roomId) return;
  const roomId = room.roomId;
  deps.roomService
    .logoOutRoom(roomId)
    .catch((e) => console.log('logout --- 退出房间失败', e));
  room.leaveRoom().catch((e) => console.log('logout --- 离开房间失败', e));
}

async function quietly(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    // No step may stop the chain: it always ends on the code-login page.
    console.log(`logout --- ${label} 失败`, e);
  }
}

/**
 * The log-out chain: settings log-out (all steps) and account destruction (no IM log-out, no
 * "user/loginOut"). The forced log-out of the main tab page is its own chain (QxTabViewModel).
 */
export async function runLogoutChain(kind: LogoutKind, deps: LogoutDeps = appDeps()): Promise<void> {
  if (kind === 'settings') await quietly('IM', () => deps.im.imLogout());
  leaveRoom(deps, true);
  if (kind !== 'destroy') await quietly('loginOut', () => new ApiMineClient().loginOut({}));
  deps.globalUser.quitLogin();
  await quietly('socket', () => deps.socket.disconnectSocket());
  NavigatorUtils.replaceAll('CodeLoginPage', {});
}
