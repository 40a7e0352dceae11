import { recordCall, scripted } from '../call_log';
import { rootStack } from '../../toolkit/page_stack';
import { CropScreen } from './crop_screen';

export type AspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

export interface CropSettings {
  aspectRatioPresets: AspectPreset[];
  android?: {
    toolbarTitle: string;
    toolbarColor: string;
    statusBarColor: string;
    toolbarWidgetColor: string;
    activeControlsWidgetColor: string;
    initAspectRatio: AspectPreset;
    lockAspectRatio: boolean;
  };
}

/**
 * The crop screen: answers the cropped picture, or null when the user cancels.
 * Tests script `image_crop.crop`: "cancel", or "keep" to hand the picture back uncropped.
 */
export async function cropImage(file: File, settings: CropSettings): Promise<File | null> {
  recordCall('image_crop', 'crop', { name: file.name, ...settings });
  const s = scripted<'cancel' | 'keep'>('image_crop', 'crop');
  if (s === 'cancel') return null;
  if (s === 'keep') return file;
  const out = await rootStack.push<File | null>(<CropScreen file={file} settings={settings} />, 'crop');
  return out ?? null;
}
