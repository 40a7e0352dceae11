import type { PluginListenerHandle } from '@capacitor/core';

/** The native method channel of the face-verification SDK. */
export const FACE_VERIFY_CHANNEL = 'ali_auth_person';
/** Its event channel: one text event when a verification has ended. */
export const FACE_VERIFY_EVENTS = 'ali_auth_person_plugin_event';

/**
 * The face-verification SDK's native side. The SDK shows its own screens during "verify"; whether
 * the person passed is for the service to say (`mine/getCertifyResult`), the event only tells that
 * the run ended.
 */
export interface FaceVerifyPlugin {
  ali_init(): Promise<void>;
  /** The device data the verification service needs, as one text. */
  getMetaInfos(): Promise<{ value: string }>;
  verify(options: { certifyId: string }): Promise<void>;
  addListener(event: typeof FACE_VERIFY_EVENTS, listener: (e: { event: string }) => void): Promise<PluginListenerHandle>;
}

/** How a stand-in run ends: passed, cancelled by the person, or never (the SDK still showing). */
export type FaceOutcome = 'pass' | 'cancel' | 'hang';
