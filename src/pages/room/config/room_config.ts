import { kvStore, StoreKeys } from '../../../platform/kv_store';

/** The store the effects switch lives in; replaceable for tests. */
export interface EffectsFlagStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
}

/**
 * The per-account switch that turns gift effects off: a boolean stored under the signed-in
 * user's id itself, true when effects are off; absent reads as false.
 */
export class RoomConfig {
  constructor(private readonly store: EffectsFlagStore = kvStore) {}

  private userKey(): string | null {
    const id = this.store.getString(StoreKeys.UserId);
    // Without a signed-in user there is no account to keep a switch for.
    return id ? id : null;
  }

  checkSvgPlayState(): boolean {
    const key = this.userKey();
    // Read for every gift of a storm: no log.
    return key === null ? false : (this.store.getBool(key) ?? false);
  }

  async changeSvgPlayState(off: boolean): Promise<boolean> {
    const key = this.userKey();
    if (key !== null) this.store.setBool(key, off);
    console.log('改变结果 ---- ', key !== null);
    return key !== null;
  }

  static readonly shared = new RoomConfig();

  static checkSvgPlayState(): boolean {
    return RoomConfig.shared.checkSvgPlayState();
  }

  static changeSvgPlayState(off: boolean): Promise<boolean> {
    return RoomConfig.shared.changeSvgPlayState(off);
  }
}
