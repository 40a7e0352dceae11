import { useSelection, type ChangeNotifier } from './toolkit/change_notifier';
import { LazyHolder } from './toolkit/providers';
import { GlobalUserProvider } from './utils/config/global_user_provider';
import { RoomMainViewModel, type RoomEngineLink } from './pages/room/viewmodel/room_main_viewmodel';
import { RoomService } from './pages/room/service/room_service';
import { QxIMService } from './pages/message/service/qx_im_service';
import { QxSocketTool } from './utils/soket_tool/qx_socket_tool';
import { sessionLifecycle } from './utils/config/session_lifecycle';

let imInstance: QxIMService | null = null;

const globalUserHolder = new LazyHolder('GlobalUserProvider', () => {
  const g = new GlobalUserProvider();
  void g.getPublicData();
  return g;
});

const imHolder = new LazyHolder('QxIMService', () => (imInstance ??= new QxIMService()));

/** The IM service made at start-up step 9, before the providers; the same instance is provided. */
export function setStartupImService(im: QxIMService): void {
  imInstance = im;
}

const roomMainHolder: LazyHolder<RoomMainViewModel> = new LazyHolder('RoomMainViewModel', () => {
  const room = new RoomMainViewModel({
    // The one call the state holder makes into the engine, and the removal's logout.
    engine: (): RoomEngineLink => {
      const engine: RoomService = roomServiceHolder.read();
      return {
        stopOwnPublishing: () => engine.leaveServiceWheat(),
        logoOutRoom: (id) => engine.logoOutRoom(id),
        allowSpeakers: (ids) => engine.setSpeakers(ids),
        relogin: (model) => engine.relogin(model),
      };
    },
    clientId: (): string => QxSocketTool.instance.clientId,
  });
  sessionLifecycle.onSignOut('room state', () => room.resetForSignOut());
  return room;
});

const roomServiceHolder: LazyHolder<RoomService> = new LazyHolder('RoomService', () => {
  // The IM holder, handed over here where both are made; read at each join, so it is still made
  // on its own first read.
  const engine = new RoomService({
    im: () => imHolder.read(),
    joinReply: () => roomMainHolder.read().joinRoomModel,
    pictureHost: () => globalUserHolder.read().pictureHost,
  });
  sessionLifecycle.onSignOut('room engine', () => engine.resetForSignOut());
  return engine;
});

/** The five app-wide holders, in their declared order; each is made on its first read. */
export const appHolders = {
  globalUser: globalUserHolder,
  roomMain: roomMainHolder,
  roomService: roomServiceHolder,
  im: imHolder,
  socket: new LazyHolder('QxSocketTool', () => QxSocketTool.instance),
};

/** The room's two holders, handed to the room page and its widgets as one. */
export interface RoomScope {
  readonly room: RoomMainViewModel;
  readonly engine: RoomService;
  /** What the room's widgets use of the app beside the room: the IM, the push socket and the user's settings. */
  readonly im: QxIMService;
  readonly socket: QxSocketTool;
  readonly globalUser: GlobalUserProvider;
}

/** The app's room, made of its two holders; each is still made on its own first read. */
const roomScope: RoomScope = {
  get room() {
    return roomMainHolder.read();
  },
  get engine() {
    return roomServiceHolder.read();
  },
  get im() {
    return appHolders.im.read();
  },
  get socket() {
    return appHolders.socket.read();
  },
  get globalUser() {
    return appHolders.globalUser.read();
  },
};

export function appRoomScope(): RoomScope {
  return roomScope;
}

/**
 * Reads an app-wide holder in a view. Without a selector the view re-renders on every notify;
 * with one, only when the selected value changes (`isEqual`, e.g. `shallowEqual`, for values
 * made afresh on each read).
 */
function holderHook<T extends ChangeNotifier>(holder: LazyHolder<T>) {
  function useHolder(): T;
  function useHolder<S>(selector: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): S;
  function useHolder<S>(selector?: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): T | S {
    return useSelection(holder.read(), selector, isEqual);
  }
  return useHolder;
}

export const useGlobalUser = holderHook(appHolders.globalUser);
export const useRoomMainViewModel = holderHook(appHolders.roomMain);
export const useRoomService = holderHook(appHolders.roomService);
export const useIMService = holderHook(appHolders.im);
export const useSocketTool = holderHook(appHolders.socket);
