import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { pickCompressUpload } from '../../../utils/tools/picture_upload';
import { packageInfo } from '../../../platform/device_info';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { defaultPictureSource, type RoomPictureSource } from './room_main_viewmodel';
import { pictureSteps } from './room_state_types';

/** Behind the background page's "上传": picks a picture and uploads it as a new room background. */
export class RoomInfoViewModel extends ChangeNotifier {
  constructor(private readonly pictures: RoomPictureSource = defaultPictureSource) {
    super();
  }

  /** True when the server took the new background; the page then reloads its list. */
  async editRoomBgImage(roomId: string): Promise<boolean> {
    const refused = async () => {
      const { appName } = await packageInfo();
      showToast(`请打开${appName}的相机和相册访问权限`);
    };
    const r = await pickCompressUpload({
      source: pictureSteps(this.pictures, refused),
      send: (part) => new ApiRoomClient().addChatBlackPic({ pic: part, room_id: roomId, goods_id: 0 }),
    });
    if (!r) return false;
    removeAllToasts();
    showToast(r.text);
    return r.status === '1';
  }
}
