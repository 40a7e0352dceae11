import { registerWithWeb } from '../register';
import type { ReachabilityPlugin } from './definitions';
import { ReachabilityWeb } from './web';

export type * from './definitions';

export const reachability = registerWithWeb<ReachabilityPlugin>('reachability', () => new ReachabilityWeb());

/** Is there an internet connection? */
export async function hasConnection(): Promise<boolean> {
  return (await reachability.check()).connected;
}
