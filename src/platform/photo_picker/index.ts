import { registerWithWeb } from '../register';
import type { PhotoPickerPlugin, PickOptions } from './definitions';
import { PhotoPickerWeb } from './web';

export type * from './definitions';
export type { ScriptedPick } from './web';

const plugin = registerWithWeb<PhotoPickerPlugin>('photo_picker', () => new PhotoPickerWeb());

export const photoPicker = {
  /** The picked files, or null when nothing was picked. */
  async pickImages(opts: PickOptions = {}): Promise<File[] | null> {
    return (await plugin.pickImages(opts)).files;
  },
};
