import { ChangeNotifier } from '../../toolkit/change_notifier';
import { w } from '../../toolkit/screen';
import { showToast } from '../../toolkit/toast';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { isAndroid, safeAreaBottom } from '../../platform/device_info';
import { ApiPublicClient } from '../request/api_public_client';
import { ApiLoginClient } from '../request/api_login_client';
import { ApiMineClient } from '../request/api_mine_client';
import { PublicModel } from '../public/public_model';
import { MineMainModel } from '../../pages/mine/view_model/mine_main_model';
import { XUpdateTool } from '../tools/x_update_tool';
import { sessionLifecycle } from './session_lifecycle';

/** App-wide user holder: public configuration, own profile, load flag, account operations. */
export class GlobalUserProvider extends ChangeNotifier {
  token: string | null = null;
  userId: string | null = null;
  /** 0 until the public configuration (or the own profile) has been asked for once. */
  loadState = 0;
  mineMainModel: MineMainModel | null = null;
  publicModel: PublicModel | null = null;
  /** Bottom inset for sheets, computed once so every holder agrees. */
  readonly bottomSafeHeight: number;

  private readonly offSignOut: () => void;

  constructor(private readonly deps: { updateTool?: Pick<XUpdateTool, 'initUpdate'> } = {}) {
    super();
    const inset = isAndroid() ? 0 : safeAreaBottom();
    this.bottomSafeHeight = isAndroid() || inset === 0 ? w(10) : inset;
    // The next user must not see this one's profile.
    this.offSignOut = sessionLifecycle.onSignOut('own profile', () => {
      this.token = null;
      this.userId = null;
      this.mineMainModel = null;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.offSignOut();
    super.dispose();
  }

  /**
   * Where relative picture and animation addresses are resolved: the public configuration's
   * "img_url", or null until it has answered.
   */
  get pictureHost(): string | null {
    return this.publicModel?.img_url ?? null;
  }

  /** The public configuration as a plain map (older callers). */
  get publicData(): Record<string, unknown> | null {
    return this.publicModel ? this.publicModel.toJson() : null;
  }

  get isLoad(): boolean {
    return this.loadState === 1;
  }

  async getPublicData(): Promise<void> {
    const r = await new ApiPublicClient().systemInfo({});
    if (r.status === '1') {
      this.publicModel = PublicModel.fromJson(r.data);
    } else {
      showToast(r.text);
    }
    if (isAndroid()) void (this.deps.updateTool ?? new XUpdateTool()).initUpdate(2);
    this.loadState = 1;
    this.notifyListeners();
  }

  async getUserInfo(): Promise<void> {
    this.token = kvStore.getString(StoreKeys.QxToken);
    this.userId = kvStore.getString(StoreKeys.UserId);
    if (this.token) {
      const r = await new ApiMineClient().mineInfo({ page: 1 });
      if (r.status === '1') this.mineMainModel = MineMainModel.fromJson(r.data);
      else showToast(r.text);
    }
    this.loadState = 1;
    this.notifyListeners();
  }

  /** Renews the IM signature; empty text when the server refused. */
  async updateIm(): Promise<string> {
    const r = await new ApiLoginClient().updateImSig({});
    if (r.status !== '1') return '';
    const sig = r.data.tokenNew ?? '';
    // A reply without a signature must not wipe the one we have.
    if (!sig) return '';
    kvStore.setString(StoreKeys.IMTOKEN, sig);
    return sig;
  }

  /** The last local step of every log-out: forget the user, keep the agreement. */
  quitLogin(): void {
    kvStore.setString(StoreKeys.UserId, '');
    kvStore.setString(StoreKeys.QxToken, '');
    kvStore.clear();
    kvStore.setBool(StoreKeys.QxAgreement, true);
    this.notifyListeners();
  }

  /** The teenager mode lives on the server; screens that depend on it only rebuild. */
  setYounMode(_flag: boolean): void {
    this.notifyListeners();
  }
}
