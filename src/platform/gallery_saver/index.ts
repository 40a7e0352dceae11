import { registerWithWeb } from '../register';
import type { GallerySaverPlugin } from './definitions';
import { GallerySaverWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<GallerySaverPlugin>('gallery_saver', () => new GallerySaverWeb());

export const gallerySaver = {
  /** The saved path; a missing or empty answer means the save failed. */
  async save(bytes: ArrayBuffer | Uint8Array, name?: string): Promise<string | null> {
    return (await plugin.save({ bytes, name })).path;
  },
};
