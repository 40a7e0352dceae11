import { recordCall, scripted } from '../call_log';

/** Is there an internet connection? */
export async function hasConnection(): Promise<boolean> {
  recordCall('reachability', 'check');
  const s = scripted<boolean>('reachability', 'online');
  if (typeof s === 'boolean') return s;
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}
