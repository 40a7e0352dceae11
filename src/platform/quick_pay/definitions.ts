import type { PluginListenerHandle } from '@capacitor/core';

/** The name of the native string message channel of the bank quick pay. */
export const QUICK_PAY_CHANNEL = 'com.corvane.qx.pay.start';

/**
 * The bank quick pay's native side, over one string message channel: the app sends the pay
 * parameters; the native side sends messages back, each answered with an acknowledgement.
 */
export interface QuickPayPlugin {
  send(options: { message: string }): Promise<{ reply: string | null }>;
  /** The app's acknowledgement of a message from the native side. */
  acknowledge(options: { id: number; reply: string }): Promise<void>;
  addListener(event: 'message', listener: (m: { id: number; message: string }) => void): Promise<PluginListenerHandle>;
}
