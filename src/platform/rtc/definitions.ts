/**
 * The voice engine's interface: the calls the room makes and the callbacks it hears. Web builds
 * carry real audio over WebRTC with dev_service as the room-signalling server; a native build
 * swaps this folder's implementation for the vendor SDK's plugin behind the same names.
 */

export interface RtcEngineProfile {
  appID: number;
  appSign: string;
  scenario: 'General';
}

/** Room states, in the engine's order of values. */
export const RoomStateChangedReason = {
  Logining: 'Logining',
  Logined: 'Logined',
  LoginFailed: 'LoginFailed',
  Reconnecting: 'Reconnecting',
  Reconnected: 'Reconnected',
  ReconnectFailed: 'ReconnectFailed',
  KickOut: 'KickOut',
  Logout: 'Logout',
  LogoutFailed: 'LogoutFailed',
} as const;
export type RoomStateChangedReason = (typeof RoomStateChangedReason)[keyof typeof RoomStateChangedReason];

export type UpdateType = 'Add' | 'Delete';
export type PublisherState = 'NoPublish' | 'PublishRequesting' | 'Publishing';
export type PlayerState = 'NoPlay' | 'PlayRequesting' | 'Playing';

/** Error codes this engine reports (0 is success). */
export const RtcErrorCode = {
  /** The room token was refused or has expired. */
  TokenInvalid: 1002033,
  /** The signalling service could not be reached. */
  NetworkUnreachable: 1002050,
  /** Reconnecting gave up. */
  ReconnectFailed: 1002051,
  /** Another login of the same user took over. */
  KickOut: 1002055,
  /** The room removed the user (a kick or the black list). */
  RemovedFromRoom: 1002056,
  /** The user may not chat in this room (a chat ban). */
  ChatBanned: 1002061,
  /** A call that needs a room came before the login. */
  NotLoggedIn: 1002001,
  /** The microphone could not be opened. */
  MicrophoneFailed: 1003001,
  /** The stream id is not this user's own. */
  StreamIdRefused: 1003028,
  /** The room does not let this user speak now (no seat, or a mic ban). */
  PublishRefused: 1003029,
  /** The stream to play is not in the room. */
  StreamNotFound: 1004099,
} as const;

export interface RtcUser {
  userID: string;
  userName: string;
}

export interface RoomConfig {
  maxMemberCount: number;
  isUserStatusNotify: boolean;
  token: string;
}

export interface RtcStream {
  streamID: string;
  user: RtcUser;
  extraInfo?: string;
}

export type StreamCensorshipMode = 'None' | 'Audio' | 'Video' | 'AudioAndVideo';

export interface PublisherConfig {
  streamCensorshipMode?: StreamCensorshipMode;
}

export type AudioChannel = 'Mono' | 'Stereo';
export type AudioCodecID = 'Default' | 'Normal' | 'Normal2' | 'Low' | 'Low2' | 'Low3';

export interface AudioConfig {
  /** kbps */
  bitrate: number;
  channel: AudioChannel;
  codecID: AudioCodecID;
}

export interface SoundLevelConfig {
  /** ms between sound-level callbacks; 100 by default. */
  millisecond?: number;
  enableVAD?: boolean;
}

/** A barrage or broadcast message as it arrives; `fromUser` is stamped by the service. */
export interface RoomMessageInfo {
  message: string;
  messageID: string;
  sendTime: number;
  fromUser: RtcUser;
}

export interface SendMessageResult {
  errorCode: number;
  messageID: string;
}

/**
 * The one global callback set. `setEventHandler` replaces the whole set; leaving a room keeps it.
 * `extendedData` is an object (empty when the service sent none).
 */
export interface RtcEventHandler {
  onRoomStateChanged?(roomID: string, reason: RoomStateChangedReason, errorCode: number, extendedData: Record<string, unknown>): void;
  onRoomStreamUpdate?(roomID: string, updateType: UpdateType, streamList: RtcStream[], extendedData: Record<string, unknown>): void;
  onPublisherStateUpdate?(streamID: string, state: PublisherState, errorCode: number, extendedData: Record<string, unknown>): void;
  onPlayerStateUpdate?(streamID: string, state: PlayerState, errorCode: number, extendedData: Record<string, unknown>): void;
  /** 0-100 */
  onCapturedSoundLevelUpdate?(soundLevel: number): void;
  /** stream id -> 0-100 */
  onRemoteSoundLevelUpdate?(soundLevels: Record<string, number>): void;
  onIMRecvBarrageMessage?(roomID: string, messageList: RoomMessageInfo[]): void;
  onIMRecvBroadcastMessage?(roomID: string, messageList: RoomMessageInfo[]): void;
  onIMRecvCustomCommand?(roomID: string, fromUser: RtcUser, command: string): void;
}

export interface RtcEnginePlugin {
  createEngineWithProfile(profile: RtcEngineProfile): Promise<void>;
  destroyEngine(): Promise<void>;
  /** Replaces the global callback set. */
  setEventHandler(handler: RtcEventHandler): Promise<void>;

  loginRoom(roomID: string, user: RtcUser, config: RoomConfig): Promise<{ errorCode: number; extendedData: Record<string, unknown> }>;
  /** Leaves the room held (the id, when given, must be that room's). */
  logoutRoom(roomID?: string): Promise<{ errorCode: number }>;

  startPublishingStream(streamID: string, config?: PublisherConfig): Promise<void>;
  stopPublishingStream(): Promise<void>;
  setAudioConfig(config: AudioConfig): Promise<void>;
  enableCamera(enable: boolean): Promise<void>;

  startSoundLevelMonitor(config?: SoundLevelConfig): Promise<void>;
  stopSoundLevelMonitor(): Promise<void>;

  startPlayingStream(streamID: string): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  muteAllPlayStreamAudio(mute: boolean): Promise<void>;

  sendBarrageMessage(roomID: string, message: string): Promise<SendMessageResult>;
  sendBroadcastMessage(roomID: string, message: string): Promise<SendMessageResult>;
}
