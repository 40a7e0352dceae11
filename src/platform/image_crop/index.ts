import { registerWithWeb } from '../register';
import type { CropSettings, ImageCropPlugin } from './definitions';
import { ImageCropWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<ImageCropPlugin>('image_crop', () => new ImageCropWeb());

/** The cropped picture, or null when the user cancels. */
export async function cropImage(file: File, settings: CropSettings): Promise<File | null> {
  return (await plugin.crop({ file, settings })).file;
}
