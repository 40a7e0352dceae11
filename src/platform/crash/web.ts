/*
 * Stands in for the crash SDK in the browser: each method writes its bare value, or for `init` the
 * whole options object, to the call log under `crash` and then resolves, with no state kept
 * between calls.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { CrashInitOptions, CrashPlugin } from './definitions';

/** Reports are recorded; nothing leaves the browser. */
export class CrashWeb extends WebPlugin implements CrashPlugin {
  async init(options: CrashInitOptions): Promise<void> {
    recordCall('crash', 'init', options);
  }
  async setAppChannel({ channel }: { channel: string }): Promise<void> {
    recordCall('crash', 'setAppChannel', channel);
  }
  async setUserId({ userId }: { userId: string }): Promise<void> {
    recordCall('crash', 'setUserId', userId);
  }
  async report({ message }: { message: string }): Promise<void> {
    recordCall('crash', 'report', message);
  }
}
