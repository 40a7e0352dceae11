import type { QxSocketMessage } from '../soket_tool/qx_socket_message';
import type { QxSocketSpaceSuccessMessage } from '../soket_tool/socket_message_model/qx_socket_space_success_message';
import type { QxSocketStartActivityMessage } from '../soket_tool/socket_message_model/qx_socket_start_activity_message';
/* The app's events (plain classes; fields set once). Payload types are refined by their owners. */
/** A room message envelope as the room engine hands it on (its owner's class refines it). */
export type RoomMessage = { readonly type: string | null; readonly res: unknown };

export class JoinRoomEvent {
  constructor(readonly message: RoomMessage) {}
}
export class QxZeoMessageEvent {
  constructor(readonly message: RoomMessage) {}
}
export class PublicGiftChangeEvent {
  constructor(readonly message: RoomMessage) {}
}
export class YmxMessageEvent {
  constructor(
    readonly position: number,
    readonly status: number,
    readonly index: number,
    readonly name: string,
  ) {}
}
export class EmojiMessageEvent {
  constructor(
    readonly gifUrl: string,
    readonly position: number,
  ) {}
}
export class NoSpeakEvent {
  constructor(
    readonly noSpeak: number,
    readonly text: string,
  ) {}
}
export class QxZegoNetChangeEvent {}
export class QxMessageChangedEvent {}

/** Push socket frames. */
export class SocketEvent {
  constructor(readonly message: QxSocketMessage) {}
}
export class NoticeEvent {
  constructor(readonly message: QxSocketMessage) {}
}
export class SpaceMessageEvent {
  constructor(readonly percentage: number) {}
}
export class SpaceSuccessMessageEvent {
  constructor(readonly message: QxSocketSpaceSuccessMessage) {}
}
export class StarMessageEvent {
  constructor(readonly message: QxSocketStartActivityMessage | null) {}
}
export class ServiceCloseUserEvent {
  constructor(readonly text: string | null) {}
}
export class KickedOffEvent {}
/** A send was refused until the peer replies; `userId` is the refused message's receiver. */
export class MessageAddTip {
  constructor(readonly userId?: string) {}
}
export class SwitchTab {
  constructor(readonly index: number) {}
}
export class OpenDraw {}
export class MineInfoEvent {}
export class SuareEvent {}
export class QxAdEvent {
  constructor(readonly type: number) {}
}
/**
 * The room's voice connection changed: `lost` the signalling is away and being tried again, `ended`
 * the engine left the room (its token was refused or the login failed) and a fresh join is needed,
 * `kicked` the service ended the login, `back` the voice returned. `errorCode` is the engine's.
 */
export class RoomVoiceEvent {
  constructor(
    readonly state: 'lost' | 'ended' | 'kicked' | 'back',
    readonly errorCode = 0,
  ) {}
}
/** The server removed the own user from the room; the room is left already. */
export class RoomRemovedEvent {
  constructor(readonly text: string) {}
}
