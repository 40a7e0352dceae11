/** The crop screen. */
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

export interface ImageCropPlugin {
  /** The cropped picture, or null when the user cancels. */
  crop(options: { file: File; settings: CropSettings }): Promise<{ file: File | null }>;
}
