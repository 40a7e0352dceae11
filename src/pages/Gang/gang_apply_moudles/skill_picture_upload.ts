import { showToast } from '../../../toolkit/toast';
import { BusyFlag } from '../../../utils/tools/call';
import { devicePictures, pickCompressUpload, recordPictureSend, type PictureSource } from '../../../utils/tools/picture_upload';

/** What picking and uploading a skill picture needs; the defaults are the device's and the server's. */
export interface SkillPictureDeps {
  permission?: () => Promise<boolean>;
  pick?: () => Promise<File | null>;
  compress?: (file: File) => Promise<File>;
}

export const COMPRESS_QUALITY = 50;

/**
 * The skill picture of the application form and of skill editing: one picture picked, compressed
 * at quality 50 and posted to "record/uploadimg". Answers the stored path ("sor_src"), or null when
 * nothing was picked or the upload failed (its text toasted).
 */
export class SkillPictureUpload {
  private readonly busy = new BusyFlag();
  private readonly source: PictureSource;

  constructor(deps: SkillPictureDeps = {}) {
    const device = devicePictures({ quality: COMPRESS_QUALITY, percentage: 70 });
    this.source = { permission: deps.permission ?? device.permission, pick: deps.pick ?? device.pick, compress: deps.compress ?? device.compress };
  }

  /** A second tap while the picker or the upload is open starts nothing. */
  async pickAndUpload(): Promise<string | null> {
    return (await this.busy.run(() => this.run())) ?? null;
  }

  private async run(): Promise<string | null> {
    const r = await pickCompressUpload({ source: this.source, send: recordPictureSend('record') });
    if (r?.status !== '1') return null;
    const path = r.data.sor_src;
    if (!path) {
      showToast('图片上传失败，请重试');
      return null;
    }
    return String(path);
  }
}
