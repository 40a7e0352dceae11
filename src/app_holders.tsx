import { useListenable } from './toolkit/change_notifier';
import { LazyHolder } from './toolkit/providers';
import { GlobalUserProvider } from './utils/config/global_user_provider';
import { RoomMainViewModel } from './pages/room/viewmodel/room_main_view_model';
import { RoomService } from './pages/room/service/room_service';
import { QxIMService } from './pages/message/service/qx_im_service';
import { QxSocketTool } from './utils/soket_tool/qx_socket_tool';

let imInstance: QxIMService | null = null;

/** The IM service made at start-up step 9, before the providers; the same instance is provided. */
export function setStartupImService(im: QxIMService): void {
  imInstance = im;
}

/** The five app-wide holders, in their declared order; each is made on its first read. */
export const appHolders = {
  globalUser: new LazyHolder('GlobalUserProvider', () => {
    const g = new GlobalUserProvider();
    void g.getPublicData();
    return g;
  }),
  roomMain: new LazyHolder('RoomMainViewModel', () => new RoomMainViewModel()),
  roomService: new LazyHolder('RoomService', () => new RoomService()),
  im: new LazyHolder('QxIMService', () => (imInstance ??= new QxIMService())),
  socket: new LazyHolder('QxSocketTool', () => QxSocketTool.instance),
};

export const holderOrder = [appHolders.globalUser, appHolders.roomMain, appHolders.roomService, appHolders.im, appHolders.socket];

export const useGlobalUser = () => useListenable(appHolders.globalUser.read());
export const useRoomMainViewModel = () => useListenable(appHolders.roomMain.read());
export const useRoomService = () => useListenable(appHolders.roomService.read());
export const useIMService = () => useListenable(appHolders.im.read());
export const useSocketTool = () => useListenable(appHolders.socket.read());
