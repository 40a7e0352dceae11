import { ChangeNotifier } from '../../toolkit/change_notifier';
import { dismissLoading, showToast } from '../../toolkit/toast';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { ApiHomeClient, ApiMineClient, ApiPublicClient } from '../../utils/request/api_clients';
import { readTolerant } from '../../utils/request/contract';
import { StartInfoReply } from '../../utils/request/contract/frame';
import type { SimpleResult } from '../../utils/request/simple_result';
import { Countdown } from '../../utils/tools/countdown';
import type { GlobalUserProvider } from '../../utils/config/global_user_provider';
import type { QxIMService } from '../message/service/qx_im_service';
import type { QxSocketTool } from '../../utils/soket_tool/qx_socket_tool';

/** The splash ad of "index/startInfo"; "user_id" 0 means there is none. */
export interface SplashAdModel {
  avatar: string;
  nickname: string;
  user_id: number;
  bg_img: string;
  type: number;
  is_follow: number;
  gender: number;
}

export interface SplashPublicModel {
  young_status: string;
}

export function splashAdFromJson(json: unknown): SplashAdModel {
  const m = readTolerant(StartInfoReply, json);
  return {
    avatar: m.avatar ?? '',
    nickname: m.nickname ?? '',
    user_id: m.user_id ?? 0,
    bg_img: m.bg_img ?? '',
    type: m.type ?? 0,
    is_follow: m.is_follow ?? 0,
    gender: m.gender ?? 0,
  };
}

export type SplashView = 'launch' | 'ad' | 'login' | 'young' | 'tab' | 'retry';

export const SPLASH_DELAY_MS = 1500;

export interface SplashDeps {
  globalUser: GlobalUserProvider;
  im: QxIMService;
  socket: QxSocketTool;
}

/** The splash page's state: ad, teenager state, the stored token and the page that follows. */
export class SplashViewModel extends ChangeNotifier {
  splashAdModel: SplashAdModel | null = null;
  splashPublicModel: SplashPublicModel | null = null;
  showAd = true;
  storedToken = '';
  /** The ad request has ended, with or without an ad. */
  adDone = false;
  /** The stored token has been read after the ad request. */
  tokenRead = false;
  /** The teenager state could not be read for a signed-in user: the lock must not be skipped. */
  youngFailed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /** Step 5: after the first frame, the delayed job 1.5 s later. */
  scheduleDelayedJob(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.delayedJob();
    }, SPLASH_DELAY_MS);
  }

  async delayedJob(): Promise<void> {
    await this.getSplashAd();
    this.storedToken = kvStore.getString(StoreKeys.QxToken) ?? '';
    this.tokenRead = true;
    this.youngFailed = this.storedToken !== '' && this.splashPublicModel === null;
    this.notifyListeners();
    void this.initTim();
    if (this.storedToken) await this.deps.socket.connectSocket();
  }

  /** IM login with the stored signature, renewed once when refused. */
  async initTim(): Promise<void> {
    if (!kvStore.getString(StoreKeys.QxToken)) return;
    const userId = kvStore.getString(StoreKeys.UserId) ?? '';
    const ok = await this.deps.im.imlogin(userId, kvStore.getString(StoreKeys.IMTOKEN) ?? '');
    if (ok) return;
    // One more try with a renewed signature; its result is not looked at.
    await this.deps.im.imlogin(userId, await this.deps.globalUser.updateIm());
  }

  async getSplashAd(): Promise<void> {
    this.notifyListeners();
    const start = await new ApiHomeClient().startInfo({});
    const young = await new ApiPublicClient().userYoung({});
    if (start.status === '1') {
      this.splashAdModel = splashAdFromJson(start.data);
      if (this.splashAdModel.user_id === 0) {
        this.showAd = false;
        this.notifyListeners();
      }
    } else {
      // Without an ad the start goes on; the teenager state is still read below.
      showToast(start.text);
      this.showAd = false;
    }
    this.readYoung(young);
    this.adDone = true;
    this.notifyListeners();
  }

  private readYoung(r: SimpleResult<{ young_status: string | null }>): void {
    if (r.status === '1') {
      this.splashPublicModel = { young_status: r.data.young_status ?? '' };
    }
  }

  /** Asks for the teenager state again after it failed. */
  async retryYoung(): Promise<void> {
    const r = await new ApiPublicClient().userYoung({});
    this.readYoung(r);
    if (r.status !== '1') showToast(r.text);
    this.youngFailed = this.splashPublicModel === null;
    this.notifyListeners();
  }

  changeLoading(): void {
    this.showAd = false;
    this.notifyListeners();
  }

  async attention(userId: number): Promise<void> {
    const r = await new ApiMineClient().userFollow({ type: 1, to_user_id: userId });
    if (r.status === '401') console.log(`splash --- 关注 ${r.text}`);
    else showToast(r.text);
    dismissLoading();
    this.notifyListeners();
  }

  /** What the page shows now. */
  view(loadState: number): SplashView {
    if (loadState === 0) return 'launch';
    if (!this.adDone && this.splashAdModel === null) return 'launch';
    if (this.showAd && this.splashAdModel && this.splashAdModel.user_id !== 0) return 'ad';
    if (!this.tokenRead) return 'launch';
    if (this.storedToken === '') return 'login';
    if (this.youngFailed) return 'retry';
    if (this.splashPublicModel?.young_status === '1') return 'young';
    return 'tab';
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The ad's skip countdown: 3, 2, 1, 0, then the ad ends on the next tick. */
export class AdCountdown extends Countdown {
  constructor(private readonly onFinish: () => void) {
    super({ from: 3, endAt: -1, onEnd: onFinish });
  }

  get countdown(): number {
    return this.value;
  }

  get label(): string {
    return `${Math.max(0, this.value)}s`;
  }

  /** Starts once; a second call while it runs changes nothing. */
  override start(): void {
    if (!this.running) super.start();
  }

  skip(): void {
    this.stop();
    this.onFinish();
  }

  cancel(): void {
    this.stop();
  }
}
