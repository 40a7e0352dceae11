import { registerPlugin } from '@capacitor/core';
import type { RtcEnginePlugin } from './definitions';

export type * from './definitions';
export { RoomStateChangedReason, RtcErrorCode } from './definitions';

/** The voice engine: one per app, created at start-up; the room logs in and out through it. */
// One engine for the app's life: calls made together before the web part has loaded must not
// each make an engine of their own (the callbacks would be set on one and the login on another).
let web: Promise<import('./web').RtcEngineWeb> | undefined;
export const rtcEngine = registerPlugin<RtcEnginePlugin>('rtc_engine', {
  web: () => (web ??= import('./web').then((m) => new m.RtcEngineWeb())),
});
