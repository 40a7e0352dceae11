import type { PermissionStatus } from '../../../platform/permissions';
import type { PublisherState, RtcStream, UpdateType } from '../../../platform/rtc';
import { RoomVoiceEvent } from '../../../utils/event/events';
import { speakerIdsOf, type JoinRoomModel } from '../model/join_room_model';
import type { EngineHost } from './room_engine_types';
import type { RoomSpeaking } from './room_speaking';

/**
 * The room's voice: the own microphone, the streams played (only those of seated users without
 * a mic ban), the room's sound on or off, and whether the voice connection is away.
 */
export class RoomVoice {
  micClosed = true;
  voiceOpen = true;
  /** The room's voice connection is away (lost, or ended and waiting for a fresh join). */
  voiceLost = false;

  /** The room's streams as the engine listed them: stream id to its publisher. */
  private readonly listed = new Map<string, string>();
  /** The streams being played: only those of seated users without a mic ban. */
  private readonly playing = new Set<string>();
  /** The users who may be heard, by the latest seat list. */
  private speakers = new Set<string>();

  constructor(
    private readonly host: EngineHost,
    private readonly speaking: RoomSpeaking,
  ) {}

  /** The users a join reply lets be heard: everyone seated without a mic ban. */
  speakersOf(model: JoinRoomModel | null): void {
    this.speakers = new Set(speakerIdsOf(model?.userList ?? []));
    this.syncPlays();
    this.host.notifyIfListened();
  }

  /**
   * The users who may be heard now: those on a seat without a mic ban, by the latest seat list.
   * A stream of anyone else is not played, and stops when its user leaves the seat.
   */
  setSpeakers(userIds: Iterable<string>): void {
    this.speakers = new Set(userIds);
    this.syncPlays();
  }

  private syncPlays(): void {
    const { rtc } = this.host.deps;
    let speaking = this.speaking.speakingIds;
    for (const [streamID, userID] of this.listed) {
      const wanted = this.speakers.has(userID);
      if (wanted && !this.playing.has(streamID)) {
        this.playing.add(streamID);
        void rtc.startPlayingStream(streamID).catch(() => undefined);
      } else if (!wanted && this.playing.delete(streamID)) {
        void rtc.stopPlayingStream(streamID).catch(() => undefined);
        speaking = speaking.filter((id) => id !== userID);
      }
    }
    if (speaking !== this.speaking.speakingIds) {
      this.speaking.setSpeakingIds(speaking);
      this.host.notifyIfListened();
    }
  }

  forgetStreams(): void {
    this.listed.clear();
    this.playing.clear();
  }

  /** The engine's stream list changed: only a stream under its publisher's own name is anyone's. */
  streamUpdate(updateType: UpdateType, streamList: readonly RtcStream[]): void {
    let speaking = this.speaking.speakingIds;
    for (const s of streamList) {
      if (updateType === 'Add') {
        // Only a stream under its publisher's own name ("<room>!<user>") is anyone's.
        if (s.streamID === `${this.host.roomId()}!${s.user.userID}`) this.listed.set(s.streamID, s.user.userID);
      } else {
        this.listed.delete(s.streamID);
        if (this.playing.delete(s.streamID)) void this.host.deps.rtc.stopPlayingStream(s.streamID).catch(() => undefined);
        speaking = speaking.filter((id) => id !== s.user.userID);
      }
    }
    this.speaking.setSpeakingIds(speaking);
    this.syncPlays();
    this.host.notify();
  }

  /** The service refused or ended the own stream (no seat, a mic ban): the mic shows closed. */
  publisherState(state: PublisherState, errorCode: number): void {
    if (state === 'NoPublish' && errorCode !== 0) this.micClosed = true;
    this.host.notify();
  }

  /** Levels by stream; every publisher names its stream "<room>!<user>", anything else names nobody. */
  remoteLevels(levels: Record<string, number>): void {
    const pairs: Array<[string, number]> = [];
    for (const [streamID, level] of Object.entries(levels)) {
      const bang = streamID.indexOf('!');
      if (bang < 0) continue;
      pairs.push([streamID.slice(bang + 1), level]);
    }
    this.speaking.applyLevels(pairs);
  }

  /** The voice went away: the mic closes (the user opens it again once back) and the room is told. */
  voiceGone(state: 'lost' | 'ended' | 'kicked', errorCode: number): void {
    const first = !this.voiceLost;
    this.voiceLost = true;
    if (state !== 'lost') this.forgetStreams();
    if (!this.micClosed) {
      this.micClosed = true;
      void this.host.deps.rtc.stopPublishingStream().catch(() => undefined);
    }
    this.host.notifyIfListened();
    if (first || state !== 'lost') this.host.deps.bus.fire(new RoomVoiceEvent(state, errorCode));
  }

  voiceBack(): void {
    if (!this.voiceLost) return;
    this.voiceLost = false;
    this.host.notifyIfListened();
    this.host.deps.bus.fire(new RoomVoiceEvent('back'));
  }

  async checkAudioPlayerPermission(): Promise<void> {
    const { permissions } = this.host.deps;
    try {
      const status = await permissions.status('audio');
      if (status === 'granted') console.log('开始推流');
      else void permissions.request('audio').catch(() => undefined);
    } catch {
      /* the join goes on without it */
    }
  }

  openVoice(): void {
    this.voiceOpen = true;
    void this.host.deps.rtc.muteAllPlayStreamAudio(false).catch(() => undefined);
    this.host.notify();
  }

  async closeVoice(): Promise<void> {
    this.voiceOpen = false;
    void this.host.deps.rtc.muteAllPlayStreamAudio(true).catch(() => undefined);
    this.host.notify();
  }

  async changeMicState(highQuality: boolean): Promise<void> {
    this.micClosed = !this.micClosed;
    const { rtc, permissions } = this.host.deps;
    if (this.micClosed) {
      void rtc.stopPublishingStream().catch(() => undefined);
    } else {
      const roomAtTap = this.host.roomId();
      const status = await permissions.status('microphone').catch((): PermissionStatus => 'denied');
      if (status === 'granted') {
        this.publish(highQuality);
      } else {
        void permissions
          .request('microphone')
          .then((answer) => {
            // Publish only into the room the tap was made in, and only while the mic is still wanted open.
            if (answer === 'granted' && !this.micClosed && this.host.roomId() === roomAtTap) this.publish(highQuality);
          })
          .catch(() => undefined);
      }
    }
    this.host.notifyIfListened();
  }

  private publish(highQuality: boolean): void {
    const { rtc } = this.host.deps;
    const streamID = `${this.host.roomId()}!${this.host.ownId()}`;
    if (highQuality) void rtc.setAudioConfig({ bitrate: 128, channel: 'Mono', codecID: 'Default' }).catch(() => undefined);
    void rtc.enableCamera(false).catch(() => undefined);
    void rtc.startPublishingStream(streamID, { streamCensorshipMode: 'Audio' }).catch(() => undefined);
  }

  leaveServiceWheat(): void {
    this.micClosed = true;
    void this.host.deps.rtc.stopPublishingStream().catch(() => undefined);
    this.host.notify();
  }

  /** A seat push banned the own mic: the own stream stops. */
  micBanned(): void {
    void this.host.deps.rtc.stopPublishingStream().catch(() => undefined);
    this.micClosed = true;
    this.host.notifyIfListened();
  }
}
