import { QxMessageChangedEvent } from '../../../utils/event/events';
import type { ChatLine, EngineHost } from './room_engine_types';
import type { QxZegoMessage } from './message_transform';

/** Newest lines kept per chat list, so a long session stays the same size. */
export const MAX_CHAT_LINES = 300;

/** `items` in front of `list`, the oldest beyond the cap dropped: one new array, as a flood adds a line at a time. */
export function prepend<T>(list: readonly T[], items: readonly T[]): T[] {
  const n = Math.min(MAX_CHAT_LINES, items.length + list.length);
  const next = new Array<T>(n);
  const fromItems = Math.min(n, items.length);
  for (let i = 0; i < fromItems; i++) next[i] = items[i]!;
  for (let i = fromItems; i < n; i++) next[i] = list[i - fromItems]!;
  return next;
}

/**
 * The room's three chat lists (all, room, world), newest first, and the lines held back while the
 * room's background covers the chat; and the newcomers a seated user may welcome.
 */
export class RoomChatLines {
  showBackImage = false;
  allMessages: ChatLine[] = [];
  roomMessages: ChatLine[] = [];
  worldMessages: ChatLine[] = [];
  pendingAllMessages: ChatLine[] = [];
  pendingRoomMessages: ChatLine[] = [];
  pendingWorldMessages: ChatLine[] = [];
  welcomeIds: string[] = [];

  constructor(private readonly host: EngineHost) {}

  /** Incoming lines; the views hear of them once within a frame's time however many arrive. */
  append(envelope: QxZegoMessage, kind: 1 | 2): void {
    if (this.showBackImage) {
      this.pendingAllMessages = prepend(this.pendingAllMessages, [envelope]);
      if (kind === 1) this.pendingRoomMessages = prepend(this.pendingRoomMessages, [envelope]);
      else this.pendingWorldMessages = prepend(this.pendingWorldMessages, [envelope]);
    } else {
      this.allMessages = prepend(this.allMessages, [envelope]);
      if (kind === 1) this.roomMessages = prepend(this.roomMessages, [envelope]);
      else this.worldMessages = prepend(this.worldMessages, [envelope]);
    }
    this.host.notifySoon();
  }

  /** A line of the own user's, into the all and room lists at once; the caller notifies. */
  addOwn(toAll: ChatLine, toRoom: ChatLine = toAll): void {
    this.allMessages = prepend(this.allMessages, [toAll]);
    this.roomMessages = prepend(this.roomMessages, [toRoom]);
  }

  addSystemMessage(text: string): void {
    this.addOwn(text);
    this.host.notifyIfListened();
  }

  changeShowBackImage(flag: boolean): void {
    this.showBackImage = flag;
    if (flag !== true) this.expendMessage();
    this.host.notifyIfListened();
  }

  expendMessage(): void {
    this.allMessages = prepend(this.allMessages, this.pendingAllMessages);
    this.roomMessages = prepend(this.roomMessages, this.pendingRoomMessages);
    this.worldMessages = prepend(this.worldMessages, this.pendingWorldMessages);
    this.pendingAllMessages = [];
    this.pendingRoomMessages = [];
    this.pendingWorldMessages = [];
    this.host.notify();
    this.scrolToMaxEnd();
  }

  scrolToMaxEnd(): void {
    this.host.deps.bus.fire(new QxMessageChangedEvent());
  }

  /** Every line and newcomer of the room left. */
  clear(): void {
    this.showBackImage = false;
    this.allMessages = [];
    this.roomMessages = [];
    this.worldMessages = [];
    this.pendingAllMessages = [];
    this.pendingRoomMessages = [];
    this.pendingWorldMessages = [];
    this.welcomeIds = [];
  }

  /** The own user sits on a seat (only the seated welcome newcomers). */
  getMyPosition(): boolean {
    const me = this.host.ownId();
    return (this.host.joinReply()?.userList ?? []).some((s) => String(s.user_id) === me);
  }

  addWelcomeUser(userId: string): void {
    this.welcomeIds = [...this.welcomeIds, userId];
    this.host.notify();
  }

  sendWelcome(userId: string): void {
    const i = this.welcomeIds.indexOf(userId);
    if (i >= 0) this.welcomeIds = [...this.welcomeIds.slice(0, i), ...this.welcomeIds.slice(i + 1)];
    this.host.notify();
  }

  ifWelcomed(userId: string): boolean {
    return this.welcomeIds.includes(userId);
  }
}
