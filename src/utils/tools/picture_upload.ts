import { dismissLoading, showLoading, showToast } from '../../toolkit/toast';
import { photoPicker } from '../../platform/photo_picker';
import { compressImage } from '../../platform/image_compress';
import { ApiSquareClient } from '../request/api_square_client';
import { filePart, type FilePart } from '../request/form_values';
import { GlobalLogic } from '../config/global_logic';
import { call } from './call';
import { fileExtension, Utils } from './utils';

type RecordUploadImageReply = Awaited<ReturnType<ApiSquareClient['recordUploadImage']>>;

/** Toasted when a picked picture cannot be re-encoded. */
export const PICTURE_UNREADABLE = '图片处理失败，请换一张图片';

/** Where a picture comes from and how it is shrunk: the device's by default, handed in by tests. */
export interface PictureSource {
  permission(): Promise<boolean>;
  /** One picture, or null when the person picked none. */
  pick(): Promise<File | null>;
  compress(file: File): Promise<File>;
}

export interface PictureSetting {
  /** JPEG quality 0..100. */
  quality: number;
  /** Percentage of the width and height kept. */
  percentage: number;
  /** How many the picker lets the person tick (only the first is taken). */
  maxAssets?: number;
  gridCount?: number;
}

/** The device's photo permission, picker and compressor at `setting`. */
export function devicePictures(setting: PictureSetting): PictureSource {
  const { quality, percentage, maxAssets = 1, gridCount } = setting;
  return {
    permission: () => new GlobalLogic().checkPhotoPermission(),
    pick: async () => (await photoPicker.pickImages(gridCount === undefined ? { maxAssets } : { maxAssets, gridCount }))?.[0] ?? null,
    compress: (file) => compressImage(file, { quality, percentage }),
  };
}

export interface PictureUpload<R> {
  source: PictureSource;
  /** Between the pick and the compression (a crop); null drops the picture. */
  prepare?: (file: File) => Promise<File | null>;
  /** Sends the compressed picture; the loading overlay is already up. */
  send: (part: FilePart) => Promise<R | null>;
  /** Toasted when the compression fails. */
  unreadable?: string;
}

/**
 * Pick, compress, upload. The overlay goes up once a picture is picked and comes down with the
 * reply. Answers the reply, or null when nothing was picked, the permission was refused or the
 * picture could not be compressed (said in a toast).
 */
export async function pickCompressUpload<R>(upload: PictureUpload<R>): Promise<R | null> {
  const { source } = upload;
  if (!(await source.permission())) return null;
  const picked = await source.pick();
  if (!picked) return null;
  const file = upload.prepare ? await upload.prepare(picked) : picked;
  if (!file) return null;
  showLoading();
  let compressed: File;
  try {
    compressed = await source.compress(file);
  } catch (e) {
    console.log('图片压缩失败 --- ', String(e));
    dismissLoading();
    showToast(upload.unreadable ?? PICTURE_UNREADABLE);
    return null;
  }
  // Named and typed after the JPEG the compressor wrote, not after the picked file.
  const part = filePart(compressed, compressed.name, Utils.getMediaType(fileExtension(compressed.name)));
  try {
    return await upload.send(part);
  } finally {
    dismissLoading();
  }
}

/** The "record/uploadimg" send, under the overlay the pipeline holds; `type` files it on the server. */
export function recordPictureSend(type: 'record' | 'report'): (part: FilePart) => Promise<RecordUploadImageReply | null> {
  return (part) => call(() => new ApiSquareClient().recordUploadImage({ type, file: part }), { overlay: false });
}
