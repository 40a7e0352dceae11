import { registerWithWeb } from '../register';
import type { CompressOptions, ImageCompressPlugin } from './definitions';
import { ImageCompressWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<ImageCompressPlugin>('image_compress', () => new ImageCompressWeb());

/** Re-encodes a picture as JPEG into a new file named "<base>.jpg". */
export async function compressImage(file: File, opts: CompressOptions): Promise<File> {
  return (await plugin.compress({ file, ...opts })).file;
}
