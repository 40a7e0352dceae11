import type { RtcEventHandler, RtcUser } from '../../../platform/rtc';
import type { RtcChannel } from './room_engine_types';
import type { RoomJoin } from './room_join';
import type { RoomSpeaking } from './room_speaking';
import type { RoomVoice } from './room_voice';

/** Where the engine's callbacks go. */
export interface EngineEventParts {
  join: RoomJoin;
  voice: RoomVoice;
  speaking: RoomSpeaking;
  ownId(): string;
  onRtcText(text: string, channel: RtcChannel): void;
}

/** The engine's callbacks for a login as `loginUser`, each handed to the part it concerns. */
export function engineHandler(loginUser: RtcUser, parts: EngineEventParts): RtcEventHandler {
  const { join, voice, speaking } = parts;
  return {
    onRoomStateChanged: (_roomID, reason, errorCode, extendedData) => join.roomStateChanged(loginUser, reason, errorCode, extendedData),
    onRoomStreamUpdate: (_roomID, updateType, streamList) => voice.streamUpdate(updateType, streamList),
    onPublisherStateUpdate: (_streamID, state, errorCode) => voice.publisherState(state, errorCode),
    onPlayerStateUpdate: (streamID, _state, errorCode) => console.log('拉流状态回调 ', streamID, errorCode),
    onCapturedSoundLevelUpdate: (level) => speaking.applyLevels([[parts.ownId(), level]]),
    onRemoteSoundLevelUpdate: (levels) => voice.remoteLevels(levels),
    // No log per message: a busy room's chat would flood the log and cost a log call a line.
    onIMRecvBarrageMessage: (_roomID, messageList) => {
      for (const m of messageList) parts.onRtcText(m.message, { kind: 'barrage', fromUser: m.fromUser ?? null });
    },
    onIMRecvBroadcastMessage: (_roomID, messageList) => {
      for (const m of messageList) parts.onRtcText(m.message, { kind: 'broadcast', fromUser: m.fromUser ?? null });
    },
    onIMRecvCustomCommand: (_roomID, fromUser, command) => parts.onRtcText(command, { kind: 'command', fromUser }),
  };
}
