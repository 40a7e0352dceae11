import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { packageInfo } from '../../../platform/device_info';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { defaultPictureSource, uploadPart, type RoomPictureSource } from './room_main_viewmodel';

/** Behind the background page's "上传": picks a picture and uploads it as a new room background. */
export class RoomInfoViewModel extends ChangeNotifier {
  constructor(private readonly pictures: RoomPictureSource = defaultPictureSource) {
    super();
  }

  /** True when the server took the new background; the page then reloads its list. */
  async editRoomBgImage(roomId: string): Promise<boolean> {
    if (!(await this.pictures.checkPhotoPermission())) {
      const { appName } = await packageInfo();
      showToast(`请打开${appName}的相机和相册访问权限`);
      return false;
    }
    const file = await this.pictures.pickOne();
    if (!file) return false;
    showLoading();
    let compressed: File;
    try {
      compressed = await this.pictures.compress(file, 50);
    } catch (e) {
      console.log('图片压缩失败 --- ', String(e));
      removeAllToasts();
      showToast('图片处理失败，请换一张图片');
      return false;
    }
    const r = await new ApiRoomClient().addChatBlackPic({ pic: uploadPart(compressed), room_id: roomId, goods_id: 0 });
    removeAllToasts();
    showToast(r.text);
    return r.status === '1';
  }
}
