import { MainStyle } from '../config/main_style';
import { cropImage } from '../../platform/image_crop';

/** The crop step for picked pictures (the avatar of a new user). */
export const ImageCopperUtil = {
  /** The cropped picture, or null when the user cancels. */
  userCopper(file: File): Promise<File | null> {
    return cropImage(file, {
      aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      android: {
        toolbarTitle: '编辑图片',
        toolbarColor: MainStyle.CropBar,
        statusBarColor: MainStyle.CropBar,
        toolbarWidgetColor: MainStyle.White,
        activeControlsWidgetColor: MainStyle.Red,
        initAspectRatio: 'original',
        lockAspectRatio: true,
      },
    });
  },
};
