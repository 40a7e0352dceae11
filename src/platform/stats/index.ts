import { registerWithWeb } from '../register';
import type { StatsPlugin } from './definitions';
import { StatsWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<StatsPlugin>('stats', () => new StatsWeb());

export const statsSdk = {
  async platformVersion(): Promise<string> {
    return (await plugin.platformVersion()).value;
  },
  async init(androidKey: string, iosKey: string, channel: string): Promise<boolean> {
    return (await plugin.init({ androidKey, iosKey, channel })).ok;
  },
  setPageCollectionModeAuto(): void {
    void plugin.setPageCollectionModeAuto();
  },
};
