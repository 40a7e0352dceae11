/*
 * Asks the system for photo or camera access and resolves to whether it was granted. Both checks
 * pass handlers to PermissionUtil.checkPermission; these set a local answer, returned once that
 * call resolves. Where asking cannot help, most paths open a dialog leading to the system
 * settings. The dialog is not awaited, so the check returns false even if the user then grants
 * access there, and the caller must check again.
 */
import { BaseDialog, ButtonDialogContent, type CloseDialog } from '../../comon_widgets/base_dialog';
import { isAndroid } from '../../platform/device_info';
import { showToast } from '../../toolkit/toast';
import { PermissionUtil } from '../tools/permission_util';

const PHOTO_TEXT = '请开启相册访问或存储权限，否则无法选择照片';
const PHOTO_RESTRICTED = '系统禁止开启相册访问或存储权限，无法选择照片';
const CAMERA_TEXT = '请开启摄像头权限';

/** The checks screens make before picking photos or opening the camera. Holds nothing. */
export class GlobalLogic {
  async checkPhotoPermission(): Promise<boolean> {
    if (isAndroid()) {
      // On Android either grant is enough: a refused storage request still leaves photos to try,
      // and only when both fail does the status check below run.
      if ((await PermissionUtil.requestPermission('storage')) === 'granted') return true;
      if ((await PermissionUtil.requestPermission('photos')) === 'granted') return true;
    }
    let answer = false;
    const askAgain = async () => {
      const again = await PermissionUtil.requestPermission(isAndroid() ? 'storage' : 'photos');
      answer = again === 'granted';
      if (!answer) this.dialogGuideToSetting(PHOTO_TEXT);
    };
    await PermissionUtil.checkPermission(isAndroid() ? 'storage' : 'photos', {
      onGranted: () => {
        answer = true;
      },
      onLimited: askAgain,
      onDenied: askAgain,
      // Only a toast here, since the text says the system itself forbids access.
      onRestricted: () => {
        showToast(PHOTO_RESTRICTED);
      },
      onPermanentlyDenied: () => {
        this.dialogGuideToSetting(PHOTO_TEXT);
      },
    });
    return answer;
  }

  async checkCameraPermission(): Promise<boolean> {
    if ((await PermissionUtil.requestPermission('camera')) === 'granted') return true;
    let answer = false;
    // Reached after the first request failed, so a denied status means a second request before the
    // settings dialog.
    const askAgain = async () => {
      answer = (await PermissionUtil.requestPermission('camera')) === 'granted';
      if (!answer) this.dialogGuideToSetting(CAMERA_TEXT);
    };
    await PermissionUtil.checkPermission('camera', {
      onGranted: () => {
        answer = true;
      },
      onLimited: askAgain,
      onDenied: askAgain,
      onRestricted: () => {
        this.dialogGuideToSetting(CAMERA_TEXT);
      },
      onPermanentlyDenied: () => {
        this.dialogGuideToSetting(CAMERA_TEXT);
      },
    });
    return answer;
  }

  /** "提示" with the text, "取消" and "去设置"; both close the dialog first. */
  dialogGuideToSetting(text: string): CloseDialog {
    // The button callbacks need the close function, which showDialog returns only after the
    // content is built; the holder lets them read it when tapped.
    const holder: { close?: CloseDialog } = {};
    holder.close = BaseDialog.showDialog(
      <ButtonDialogContent
        title="提示"
        content={text}
        cancelText="取消"
        confirmText="去设置"
        cancelAction={() => {
          void holder.close?.();
        }}
        confirmAction={() => {
          void holder.close?.();
          void PermissionUtil.openSystemSetting().then((ok) => {
            if (!ok) showToast('跳转系统设置页面失败，请手动前往设置');
          });
        }}
      />,
    );
    return holder.close;
  }
}
