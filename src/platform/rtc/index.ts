import { registerPlugin } from '@capacitor/core';
import type { RtcEnginePlugin } from './definitions';

export type * from './definitions';
export { RoomStateChangedReason, RtcErrorCode } from './definitions';

/** The voice engine: one per app, created at start-up; the room logs in and out through it. */
export const rtcEngine = registerPlugin<RtcEnginePlugin>('rtc_engine', {
  web: () => import('./web').then((m) => new m.RtcEngineWeb()),
});
