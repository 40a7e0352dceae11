import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { rootStack } from '../../toolkit/page_stack';
import { CropScreen } from './crop_screen';
import type { CropSettings, ImageCropPlugin } from './definitions';

/**
 * The crop screen drawn by the app itself, pushed on the page stack.
 * Tests script `image_crop.crop`: "cancel", or "keep" to hand the picture back uncropped.
 */
export class ImageCropWeb extends WebPlugin implements ImageCropPlugin {
  async crop({ file, settings }: { file: File; settings: CropSettings }): Promise<{ file: File | null }> {
    recordCall('image_crop', 'crop', { name: file.name, ...settings });
    const s = scripted<'cancel' | 'keep'>('image_crop', 'crop');
    if (s === 'cancel') return { file: null };
    if (s === 'keep') return { file };
    const out = await rootStack.push<File | null>(<CropScreen file={file} settings={settings} />, 'crop');
    return { file: out ?? null };
  }
}
