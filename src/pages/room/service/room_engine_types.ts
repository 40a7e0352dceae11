import type { PermissionStatus } from '../../../platform/permissions';
import type { RtcEnginePlugin, RtcUser } from '../../../platform/rtc';
import type { SvgaMovie, SvgaTextStyle } from '../../../platform/effects';
import type { EventBus } from '../../../utils/event/qx_event';
import type { RoomConfig } from '../config/room_config';
import type { JoinRoomModel } from '../model/join_room_model';
import type { QxZegoMessage } from './message_transform';

/** A chat line: a room message, or a text (the room notice as a system line). */
export type ChatLine = QxZegoMessage | string;

/** The IM manager's group operations the room uses. */
export interface RoomImGroupManager {
  setGroupListener(listener: { onReceiveRESTCustomData?: (groupID: string, customData: string) => void }): void;
  joinGroup(groupID: string, groupType: string, message: string): Promise<{ code: number; desc: string }>;
  quitGroup(groupID: string): Promise<unknown>;
  removeGroupListener(): void;
}

/** What the room needs of the IM holder: its manager. */
export interface RoomImService {
  readonly imManager: RoomImGroupManager;
}

/** The player the room page owns and hands over for one effect layer. */
export interface RoomEffectPlayer {
  setMovie(movie: SvgaMovie | null): void;
  setDynamicText(key: string, text: string, style?: Partial<SvgaTextStyle>): void;
  setDynamicImage(key: string, url: string): Promise<void>;
  playOnce(): Promise<void>;
  clear(): void;
}

type RoomPermissions = {
  status(p: 'audio' | 'microphone'): Promise<PermissionStatus>;
  request(p: 'audio' | 'microphone'): Promise<PermissionStatus>;
};

type RoomStore = { getString(key: string): string | null };

export interface RoomServiceDeps {
  rtc: Pick<
    RtcEnginePlugin,
    | 'setEventHandler'
    | 'loginRoom'
    | 'logoutRoom'
    | 'startPublishingStream'
    | 'stopPublishingStream'
    | 'setAudioConfig'
    | 'enableCamera'
    | 'startSoundLevelMonitor'
    | 'stopSoundLevelMonitor'
    | 'startPlayingStream'
    | 'stopPlayingStream'
    | 'muteAllPlayStreamAudio'
    | 'sendBarrageMessage'
    | 'sendBroadcastMessage'
  >;
  store: RoomStore;
  permissions: RoomPermissions;
  bus: Pick<EventBus, 'fire'>;
  config: Pick<RoomConfig, 'checkSvgPlayState'>;
  decode: (url: string) => Promise<SvgaMovie>;
  /** The IM holder, read at each join: the room's group goes through its manager. */
  im: () => RoomImService | null;
  /** The join reply of the room the user is in, as the room state holder has it now. */
  joinReply: () => JoinRoomModel | null;
  /** Where relative picture and animation addresses are resolved (the public configuration's). */
  pictureHost: () => string | null;
}

/** The sender of a message arriving on an RTC channel. */
export type RtcChannel = { kind: 'barrage' | 'broadcast' | 'command'; fromUser: RtcUser | null };

/**
 * What every part of the room engine is handed: the engine's dependencies (the RTC engine is the
 * shared send), the join reply, the room held and the engine's one notifier.
 */
export interface EngineHost {
  readonly deps: RoomServiceDeps;
  joinReply(): JoinRoomModel | null;
  /** The room logged in to (null while none is). */
  roomId(): string | null;
  ownId(): string;
  notify(): void;
  /** Notifies only when a view listens: pushes arriving with nobody looking cost nothing. */
  notifyIfListened(): void;
  /** Within a frame's time, however many changes come meanwhile (when a view listens). */
  notifySoon(): void;
}
