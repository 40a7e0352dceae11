import { recordCall, testHooks } from '../call_log';
import { isAndroid } from '../device_info';

/**
 * The Android system back key. It goes through the browser's history, so the page stack's own
 * back handling takes it; iOS has no such key and ignores it. The native wrap calls
 * `pressSystemBack` from its back-button event.
 */
export function pressSystemBack(): boolean {
  const android = isAndroid();
  recordCall('system_back', 'press', android ? 'android' : 'ios');
  if (!android || typeof history === 'undefined') return false;
  history.back();
  return true;
}

// Test builds: browser tests press the key with `__qxSystemBack()`.
if (testHooks && typeof window !== 'undefined') (window as unknown as { __qxSystemBack?: () => boolean }).__qxSystemBack = pressSystemBack;
