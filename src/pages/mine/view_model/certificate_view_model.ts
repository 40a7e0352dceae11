import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { AliAuthPerson, type FaceVerify } from '../../../platform/face_verify';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PermissionUtil } from '../../../utils/tools/permission_util';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';

export const CAMERA_DENIED = '您已拒绝了相机权限，无法进行下一步实名认证';

export interface CertificateDeps {
  nav: AppNavigator;
  face?: FaceVerify;
  /** The dialog that sends the person to the system settings for the camera. */
  askForSettings: () => void;
}

/**
 * Real-name certification: name and number checked by the service, then a face verification of
 * the id it issues, then the service's verdict on that id. Each verification is heard once, by
 * this page only: its subscription ends at the first event, when another run starts and when
 * the page goes.
 */
export class CertificateViewModel extends ChangeNotifier {
  realName = '';
  idNumber = '';
  private readonly busy = new BusyFlag();
  private readonly face: FaceVerify;
  private run: { certifyId: string; stop: () => void } | null = null;

  constructor(private readonly deps: CertificateDeps) {
    super();
    this.face = deps.face ?? AliAuthPerson;
  }

  get canSubmit(): boolean {
    return this.realName.length > 0 && this.idNumber.length > 0;
  }

  setRealName(text: string): void {
    this.realName = text;
    this.notifyListeners();
  }

  seIdNumber(text: string): void {
    this.idNumber = text;
    this.notifyListeners();
  }

  /** Sets the SDK up when the page opens. */
  init(): void {
    this.face.init();
  }

  /** "下一步": the camera first, then the flow. */
  async next(): Promise<void> {
    if (!this.canSubmit) return;
    if ((await PermissionUtil.checkPermission('camera')) === 'granted') {
      await this.startCertificate();
      return;
    }
    await PermissionUtil.requestPermission('camera', {
      onGranted: async () => {
        await this.startCertificate();
      },
      onDenied: () => {
        console.log('denied');
        showToast(CAMERA_DENIED);
      },
      onLimited: () => console.log('onLimited'),
      onPermanentlyDenied: () => {
        console.log('onPermanentlyDenied');
        this.deps.askForSettings();
      },
      onRestricted: () => {
        console.log('onRestricted');
        this.deps.askForSettings();
      },
    });
  }

  /** Answers whether a verification was started; a second tap while one starts does nothing. */
  async startCertificate(): Promise<boolean> {
    return (
      (await this.busy.run(async () => {
        const first = await call(() => new ApiMineClient().certifyFirst({ realname: this.realName, cert: this.idNumber }));
        if (first?.status !== '1') return false;
        const meta = await this.face.getMetaInfos();
        // Device data and ids stay out of the log.
        console.log('metInfo --- ', `${meta.length}字符`);
        return this.aliBeigin(meta);
      })) ?? false
    );
  }

  async aliBeigin(metaInfo: string): Promise<boolean> {
    const r = await call(() => new ApiMineClient().getCertifyUrl({ metaInfo }));
    if (r?.status !== '1') return false;
    const certifyId = r.data.certifyId ?? '';
    if (!certifyId) {
      showToast('认证服务异常，请稍后重试');
      return false;
    }
    console.log('id ==== ', '已获取');
    if (this.isDisposed) return false;
    this.endRun();
    const stop = this.face.addListen((event) => this.onVerified(certifyId, event));
    this.run = { certifyId, stop };
    this.face.verify(certifyId);
    return true;
  }

  private onVerified(certifyId: string, event: string): void {
    if (this.run?.certifyId !== certifyId) return;
    this.endRun();
    console.log('认证结果 ---- ', event);
    void this.finish(certifyId);
  }

  private async finish(certifyId: string): Promise<void> {
    const passed = await this.getCertiResult({ CertifyId: certifyId });
    // The page went meanwhile: its verdict belongs to nobody.
    if (this.isDisposed) return;
    if (passed) this.deps.nav.replace('MyCertificateSuccessPage', {});
    else this.deps.nav.pop();
  }

  async getCertiResult(fields: { CertifyId: string }): Promise<boolean> {
    const r = await call(() => new ApiMineClient().getCertifyResult(fields));
    return r?.status === '1';
  }

  private endRun(): void {
    this.run?.stop();
    this.run = null;
  }

  override dispose(): void {
    this.endRun();
    super.dispose();
  }
}
