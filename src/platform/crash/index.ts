import { registerWithWeb } from '../register';
import type { CrashInitOptions, CrashPlugin } from './definitions';
import { CrashWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<CrashPlugin>('crash', () => new CrashWeb());

let installed = false;

/** The crash-report SDK: uncaught errors of the views and of async code become reports. */
export const crashSdk = {
  /** Catches uncaught errors of the views and of async code, then runs `body`. */
  runGuarded(body: () => void): void {
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('error', (e) => crashSdk.report(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => crashSdk.report(e.reason));
    }
    try {
      body();
    } catch (e) {
      crashSdk.report(e);
    }
  },
  report(error: unknown): void {
    void plugin.report({ message: String(error instanceof Error ? error.message : error) }).catch(() => undefined);
  },
  init(options: CrashInitOptions): void {
    void plugin.init(options);
  },
  setAppChannel(channel: string): void {
    void plugin.setAppChannel({ channel });
  },
  setUserId(userId: string): void {
    void plugin.setUserId({ userId });
  },
};
