import { recordCall } from '../call_log';

import type { RtcEngineProfile } from './definitions';

/** RTC engine stand-in: creation and destruction at start; the room joins it later. */
class RtcEngine {
  created: RtcEngineProfile | null = null;

  async destroyEngine(): Promise<void> {
    recordCall('rtc', 'destroyEngine');
    this.created = null;
  }

  async createEngineWithProfile(profile: RtcEngineProfile): Promise<void> {
    recordCall('rtc', 'createEngineWithProfile', { appID: profile.appID, scenario: profile.scenario });
    this.created = profile;
  }

  async logoutRoom(roomId?: string): Promise<void> {
    recordCall('rtc', 'logoutRoom', roomId);
  }

  async stopSoundLevelMonitor(): Promise<void> {
    recordCall('rtc', 'stopSoundLevelMonitor');
  }
}

export const rtcEngine = new RtcEngine();

export type * from './definitions';
export { RoomStateChangedReason, RtcErrorCode } from './definitions';
