import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { readTolerant } from '../../../utils/request/contract';
import { ReportTextReply } from '../../../utils/request/contract/frame';
import { BusyFlag, call } from '../../../utils/tools/call';
import { devicePictures, pickCompressUpload, recordPictureSend } from '../../../utils/tools/picture_upload';

export interface ReportReason {
  id: number;
  name: string;
}

export const MAX_REPORT_PICTURES = 3;
export const MIN_DESCRIPTION = 5;
export const MAX_DESCRIPTION = 200;

/** 1 a user, 2 a post, 3 a room. */
export type ReportType = 1 | 2 | 3;

/** The picker shows its full grid; the first ticked picture is taken. */
const REPORT_PICTURES = devicePictures({ quality: 50, percentage: 70, maxAssets: 9, gridCount: 4 });

function readReasons(data: unknown): ReportReason[] | null {
  const list = readTolerant(ReportTextReply, data).list;
  // A reason without an id keeps no number to send.
  return list?.map((x) => ({ id: x.id ?? Number.NaN, name: x.name ?? '' })) ?? null;
}

/** The report page's state: reasons, the chosen one, the description and the screenshots. */
export class SystemReportViewModel extends ChangeNotifier {
  reportTypes: ReportReason[] = [];
  curType: number | null = null;
  content = '';
  /** Full addresses of the uploaded screenshots, for display. */
  showImages: string[] = [];
  /** The server's stored paths of the same screenshots, in the same order. */
  uploadImages: string[] = [];
  recordId: string | number | null = null;
  roomId: string | number | null = null;
  userId: string | number | null = null;
  private readonly adding = new BusyFlag();
  private readonly sending = new BusyFlag();

  async getReportType(): Promise<void> {
    const r = await call(() => new ApiSquareClient().reportText({}));
    if (r?.status === '1') {
      const list = readReasons(r.data);
      if (list) this.reportTypes = list;
    }
    console.log('当前状态数组 ', JSON.stringify(this.reportTypes));
    this.notifyListeners();
  }

  setReportId(id: number): void {
    this.curType = id;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text.slice(0, MAX_DESCRIPTION);
    this.notifyListeners();
  }

  get canAddImage(): boolean {
    return this.showImages.length < MAX_REPORT_PICTURES;
  }

  async addImage(): Promise<void> {
    // The overlay only shows once a picture is picked; until then a second tap must not start another.
    if (this.adding.busy || !this.canAddImage) return;
    await this.adding.run(() => this.pickAndUpload());
    this.notifyListeners();
  }

  private async pickAndUpload(): Promise<void> {
    const r = await pickCompressUpload({ source: REPORT_PICTURES, send: recordPictureSend('record') });
    if (r?.status === '1') {
      this.uploadImages = [...this.uploadImages, r.data.sor_src ?? ''];
      this.showImages = [...this.showImages, r.data.src ?? ''];
      console.log('上传图片 --- ', this.uploadImages, this.showImages);
    }
  }

  deletePicAt(index: number): void {
    if (index < 0 || index >= this.showImages.length) return;
    this.showImages = this.showImages.filter((_, i) => i !== index);
    this.uploadImages = this.uploadImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Checks in order, then sends; the page closes after any reply. Answers whether it was sent. */
  async confirmReport(type: ReportType | number, close: () => void): Promise<boolean> {
    console.log('curtype  === ', this.curType);
    if (this.curType == null) {
      showToast('请选择举报的原因');
      return false;
    }
    if (this.content.length < MIN_DESCRIPTION) {
      showToast('请用至少5个字来描述下您遇到的问题');
      return false;
    }
    if (this.uploadImages.length === 0) {
      showToast('请上传图片');
      return false;
    }
    const pic = this.uploadImages.join(';');
    let form: Record<string, string | number | null>;
    if (type === 1) form = { content: this.content, reportId: this.curType, to_user_id: this.userId, pic, type: 1 };
    else if (type === 2) form = { content: this.content, reportId: this.curType, recordId: this.recordId, pic, type: 2 };
    else form = { content: this.content, reportId: this.curType, recordId: 0, roomId: this.roomId, pic, type: 3, to_user_id: 0 };
    const r = await call(() => new ApiSquareClient().reportIndex(form), { busy: this.sending, toastOnSuccess: true });
    if (!r) return false;
    this.reset();
    this.notifyListeners();
    close();
    return r.status === '1';
  }

  reset(): void {
    this.showImages = [];
    this.uploadImages = [];
    this.curType = null;
    this.content = '';
  }
}
