/** The photo picker: pictures only. */
export interface PickOptions {
  /** How many pictures may be ticked (9 by default). */
  maxAssets?: number;
  /** Grid columns of the picker screen (4 by default). */
  gridCount?: number;
}

export interface PhotoPickerPlugin {
  /** The picked files, or null when nothing was picked. */
  pickImages(options: PickOptions): Promise<{ files: File[] | null }>;
}
