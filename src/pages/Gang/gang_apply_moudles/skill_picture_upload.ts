import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { photoPicker } from '../../../platform/photo_picker';
import { compressImage } from '../../../platform/image_compress';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { filePart } from '../../../utils/request/form_values';
import { GlobalLogic } from '../../../utils/config/global_logic';
import { Utils, fileExtension } from '../../../utils/tools/utils';
import { BusyFlag, call } from '../../../utils/tools/call';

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
  private readonly permission: () => Promise<boolean>;
  private readonly pick: () => Promise<File | null>;
  private readonly compress: (file: File) => Promise<File>;

  constructor(deps: SkillPictureDeps = {}) {
    this.permission = deps.permission ?? (() => new GlobalLogic().checkPhotoPermission());
    this.pick = deps.pick ?? (async () => (await photoPicker.pickImages({ maxAssets: 1 }))?.[0] ?? null);
    this.compress = deps.compress ?? ((file) => compressImage(file, { quality: COMPRESS_QUALITY, percentage: 70 }));
  }

  /** A second tap while the picker or the upload is open starts nothing. */
  async pickAndUpload(): Promise<string | null> {
    return (await this.busy.run(() => this.run())) ?? null;
  }

  private async run(): Promise<string | null> {
    if (!(await this.permission())) return null;
    const file = await this.pick();
    if (!file) return null;
    showLoading();
    let compressed: File;
    try {
      compressed = await this.compress(file);
    } catch (e) {
      console.log('技能图压缩失败 --- ', String(e));
      dismissLoading();
      showToast('图片处理失败，请换一张图片');
      return null;
    }
    // The part is named and typed after what the compressor wrote (a JPEG), not after the picked file.
    const part = filePart(compressed, compressed.name, Utils.getMediaType(fileExtension(compressed.name)));
    // The overlay went up with the pick, before the compression; it comes down with the reply.
    const r = await call(() => new ApiSquareClient().recordUploadImage({ type: 'record', file: part }), { overlay: false });
    dismissLoading();
    if (r?.status !== '1') return null;
    const path = r.data.sor_src;
    if (!path) {
      showToast('图片上传失败，请重试');
      return null;
    }
    return String(path);
  }
}
