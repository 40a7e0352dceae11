import { appHolders } from './app_holders';
import { showSingleDialog } from './comon_widgets/base_dialog';
import { sessionLifecycle } from './utils/config/session_lifecycle';
import { ApiMineClient } from './utils/request/api_mine_client';
import { NavigatorUtils } from './utils/config/router/navigator_utils';
// The session may open a page before the shell is drawn: the page table comes with it.
import './page_loaders';
import type { UserModel } from './pages/login_register/model/user_model';
import { clearLoginCookies } from './pages/common_pages/webview/login_cookies';

const log = (label: string) => (e: unknown) => console.log(`session --- ${label} 失败`, e);

/** Hands the app-wide holders and pages to the session lifecycle; start-up calls it once. */
export function attachSession(): void {
  sessionLifecycle.attach({
    imLogin: (userId, userSig) => appHolders.im.read().imlogin(userId, userSig),
    imLogout: () => appHolders.im.read().imLogout(),
    room: () => {
      const room = appHolders.roomMain.read();
      return { roomId: room.roomId, minimised: room.isMiniRoom };
    },
    leaveRoom: (roomId) => {
      appHolders.roomService.read().logoOutRoom(roomId).catch(log('退出房间'));
      appHolders.roomMain.read().leaveRoom().catch(log('离开房间'));
    },
    loginOut: () => new ApiMineClient().loginOut({}),
    quitLogin: () => appHolders.globalUser.read().quitLogin(),
    connectSocket: () => appHolders.socket.read().connectSocket(),
    disconnectSocket: () => appHolders.socket.read().disconnectSocket(),
    showTabPage: () => NavigatorUtils.replaceAll('QxTabPage', { fromLogin: true, showHomeAd: true }),
    // The chain hands back the record the sign-in page parsed.
    showNewUserProfile: (user) => void NavigatorUtils.open('UserInfoPage', { userModel: user as UserModel }),
    showCodeLogin: () => NavigatorUtils.replaceAll('CodeLoginPage', {}),
    showDialog: (text) => void showSingleDialog(text),
  });
  // Web pages opened later must not find the old login; the cookies outlive restarts, so this
  // cannot wait for the web page's code to be loaded.
  sessionLifecycle.onSignOut('login cookies', clearLoginCookies);
}
