import type { EventBus } from '../../../utils/event/qx_event';
import { QxZegoNetChangeEvent, RoomRemovedEvent, SocketEvent } from '../../../utils/event/events';
import { QxZegoMessage } from '../service/message_transform';
import type { RoomService } from '../service/room_service';
import type { RoomMainViewModel } from '../viewmodel/room_main_viewmodel';

/** The results and paid barrage the push socket sends into the world chat. */
const WORLD_FRAMES = new Set(['lotteryMsg', 'starSucess', 'openFlight', 'worldText']);

/** What the entry asks of the room page that shows it. */
export interface RoomEntryView {
  /** False once the page has closed. */
  isShown(): boolean;
  /** Closes this room page, not whatever lies on top. */
  close(): void;
  /** Asks for the room's password; null when the user cancelled. */
  askPassword(): Promise<string | null>;
  /** Says why the server removed the user; resolves once the user has read it. */
  tellRemoved(text: string): Promise<void>;
  /** Makes the page's effect players and hands them to the engine. */
  attachPlayers(): void;
  scrollToNewest(): void;
}

export interface RoomEntryDeps {
  room: Pick<
    RoomMainViewModel,
    | 'roomId'
    | 'isMiniRoom'
    | 'joinRoomModel'
    | 'getEmoji'
    | 'setRoom'
    | 'joinRoom'
    | 'maxRoom'
    | 'miniRoom'
    | 'restoreRoom'
    | 'leaveRoom'
    | 'getCurrentRoomWait'
    | 'showRecieveNewUser'
  >;
  engine: Pick<RoomService, 'joinRoom' | 'changeShowBackImage' | 'logoOutRoom' | 'appendMessageToList'>;
  /** The push socket's client id, which the join sends. */
  clientId(): string;
  bus: Pick<EventBus, 'on'>;
  wakeLock: { enable(): Promise<unknown> };
}

/** How an entry ended: in the room, back in the minimised one, or out of it with the page closed. */
export type RoomEntryOutcome = 'joined' | 'restored' | 'cancelled' | 'refused' | 'closed';

/**
 * The room page's logic from its opening to its closing: the join with its password loop, the RTC
 * and IM group entry, the return to a minimised room, what the page hears while it is shown (the
 * server's removal, a reconnect, the world chat) and the two ways out.
 */
export class RoomEntry {
  private offs: Array<() => void> = [];

  constructor(
    readonly roomId: string,
    private readonly view: RoomEntryView,
    private readonly deps: RoomEntryDeps,
  ) {}

  /** Enters the room, or takes back the minimised one when it is this room. */
  async enter(): Promise<RoomEntryOutcome> {
    const { room, wakeLock } = this.deps;
    void wakeLock.enable();
    await room.getEmoji();
    if (!this.view.isShown()) return 'closed';
    this.view.attachPlayers();
    let entered: Promise<RoomEntryOutcome>;
    if (room.isMiniRoom && room.roomId === this.roomId) {
      entered = this.restore();
    } else {
      if (room.isMiniRoom) room.maxRoom();
      room.setRoom(this.roomId);
      entered = this.join('');
    }
    this.listen();
    return entered;
  }

  /** Back from minimised: no join; the seats are read again, as pushes may have been missed. */
  async restore(): Promise<RoomEntryOutcome> {
    const restored = this.deps.room.restoreRoom();
    this.deps.engine.changeShowBackImage(false);
    this.view.scrollToNewest();
    await restored;
    return 'restored';
  }

  /** Leaves the room: the RTC room and IM group, then the server's room. */
  leave(): void {
    void this.deps.engine.logoOutRoom(this.roomId);
    void this.deps.room.leaveRoom();
  }

  /** Keeps the room playing behind the other pages. */
  minimise(): void {
    this.deps.room.miniRoom();
  }

  /** The page has closed: it hears nothing more. */
  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
  }

  /** Joins, asking for the password for as long as the server wants one. */
  private async join(password: string): Promise<RoomEntryOutcome> {
    const { room, engine } = this.deps;
    const page = { pop: () => this.view.close() };
    let answer = await room.joinRoom(page, this.deps.clientId(), password);
    while (answer === 2) {
      const typed = await this.view.askPassword();
      if (typed === null) {
        this.view.close();
        return 'cancelled';
      }
      answer = await room.joinRoom(page, this.deps.clientId(), typed);
    }
    if (answer !== 1) return 'refused';
    const model = room.joinRoomModel;
    const token = model?.zegoToken;
    if (model && token) {
      const me = model.myUserInfo;
      void engine.joinRoom(token, String(me?.user_id ?? ''), me?.nickname ?? '', this.roomId);
    }
    return 'joined';
  }

  private listen(): void {
    const { bus, room, engine } = this.deps;
    this.offs.push(
      bus.on(QxZegoNetChangeEvent, () => {
        console.log('main page 房间状态变化 即构');
        void room.getCurrentRoomWait();
      }),
      bus.on(SocketEvent, (e) => {
        const frame = e.message;
        const type = frame.type ?? '';
        if (type === 'newNotice') {
          console.log('main page 收到新用户推荐');
          room.showRecieveNewUser();
        } else if (WORLD_FRAMES.has(type)) {
          const json = frame.toJson();
          console.log(`main page 房间消息 socket event message ${JSON.stringify(json)}`);
          const me = room.joinRoomModel?.myUserInfo;
          if (me && me.is_old_users === 0 && type !== 'worldText') return;
          const message = QxZegoMessage.fromJson(json);
          if (message) engine.appendMessageToList(message, 2);
        }
      }),
      // "removeUser": the room state holder has left the room already; the page says why, then closes.
      bus.on(RoomRemovedEvent, (e) => {
        void this.view.tellRemoved(`${e.text}?`).then(() => this.view.close());
      }),
    );
  }
}
