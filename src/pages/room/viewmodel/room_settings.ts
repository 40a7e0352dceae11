import { removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import type { FormFields } from '../../../utils/request/form_values';
import { AdminRoomInfo } from '../model/admin_room_info_model';
import { EmojiModel } from '../model/emoji_model';
import { RoomBgPictureModel } from '../model/room_bg_picture_model';
import { RoomModeModel } from '../model/room_mode_model';
import type { RoomUpdate } from './room_entering';
import { pictureSteps, rowsOf, type RoomPartHost } from './room_state_types';
import { pickCompressUpload } from '../../../utils/tools/picture_upload';

/** The room's own settings: its info and cover, backgrounds, seat modes, lock, emoji and the own follow. */
export class RoomSettings {
  emojiList: EmojiModel[] = [];
  roomIcon: string | null = null;
  adminRoomInfo: AdminRoomInfo | null = null;
  bgList: RoomBgPictureModel[] = [];
  roomModeList: RoomModeModel[] = [];

  constructor(private readonly host: RoomPartHost) {}

  clear(): void {
    this.roomIcon = null;
    this.adminRoomInfo = null;
    this.bgList = [];
    this.roomModeList = [];
  }

  async getEmoji(): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.expression({}));
    if (ok && current) this.emojiList = rowsOf(r.data, (j) => EmojiModel.fromJson(j));
    this.host.notify();
  }

  async getRoomInfo(): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.chatBaseInfo({ room_id: this.host.core.roomId }));
    if (ok && current) {
      const info = AdminRoomInfo.fromJson(r.data);
      this.adminRoomInfo = info;
      const model = this.host.core.joinRoomModel;
      if (info && model?.roomInfo) this.host.core.joinRoomModel = model.with({ roomInfo: { ...model.roomInfo, bg_url: info.bg_url, room_name: info.room_name } });
    }
    this.host.notify();
  }

  async editRoomInfo(fields: FormFields): Promise<void> {
    const { ok, current } = await this.host.send((c) => c.editChat(fields));
    if (ok && current) {
      void this.getRoomInfo();
      this.roomIcon = null;
    }
    this.host.notify();
  }

  /** Picks, shrinks and uploads a room cover; the edit sheet sends `roomIcon` afterwards. */
  async addImage(): Promise<void> {
    const epoch = this.host.core.epoch;
    const r = await pickCompressUpload({
      source: pictureSteps(this.host.deps.pictures),
      send: (part) => new ApiSquareClient().recordUploadImage({ type: 'avatar', file: part }),
    });
    if (r) {
      removeAllToasts();
      if (r.status !== '1') showToast(r.text);
      else if (epoch === this.host.core.epoch) this.roomIcon = String(r.data.sor_src);
    }
    this.host.notify();
  }

  /** `keepToasts`: the reload after an upload or deletion, whose own toast must stay readable. */
  async getRoomBgInfo(keepToasts = false): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.bgList({ room_id: this.host.core.roomId }), { close: !keepToasts });
    if (ok && current) this.bgList = rowsOf(r.data, (j) => RoomBgPictureModel.fromJson(j));
    this.host.notify();
  }

  async deleteRoomBg(goodsId: number | string): Promise<void> {
    showLoading();
    const { r, ok, current } = await this.host.send((c) => c.delChatBlackPic({ room_id: this.host.core.roomId, goods_id: goodsId }), { toast: false });
    showToast(r.text);
    if (ok && current) void this.getRoomBgInfo(true);
    this.host.notify();
  }

  async getRoomChatType(): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.chatType({ room_id: this.host.core.roomId }));
    if (ok && current) this.roomModeList = rowsOf(r.data, (j) => RoomModeModel.fromJson(j));
    this.host.notify();
  }

  /** The seats change when the server's "change_wait" arrives, not here. */
  async changeRoomMode(num: number): Promise<void> {
    await this.host.send((c) => c.changeType({ room_id: this.host.core.roomId, num }));
    this.host.notify();
  }

  /**
   * Sets (1) or clears (2) the room password. The lock state held for the settings sheet changes
   * only when the server took the change, so its label never contradicts the server.
   */
  async setPermission(type: 1 | 2, password: string): Promise<boolean> {
    showLoading();
    const { ok, current } = await this.host.send((c) => c.setPermission({ room_id: this.host.core.roomId, type: String(type), password }));
    if (ok && current) this.changePermission(type === 1 ? 1 : 0);
    else this.host.notify();
    return ok;
  }

  changePermission(permission: number): void {
    const model = this.host.core.joinRoomModel;
    if (model?.roomInfo) this.host.core.joinRoomModel = model.with({ roomInfo: { ...model.roomInfo, permission } });
    this.host.notify();
  }

  async storeRoom(): Promise<void> {
    const type = this.host.core.joinRoomModel?.myUserInfo?.isCollect === 1 ? 2 : 1;
    const { ok, current } = await this.host.send((c) => c.followRoom({ room_id: this.host.core.roomId, type }));
    const model = this.host.core.joinRoomModel;
    if (ok && current && model?.myUserInfo) this.host.core.joinRoomModel = model.with({ myUserInfo: { ...model.myUserInfo, isCollect: type === 1 ? 1 : 0 } });
    this.host.notify();
  }

  /**
   * The server's word that the room's name, cover, background or lock changed, so that everybody
   * in the room sees an owner's edit without entering again. Fields the message lacks stay.
   */
  applyRoomUpdate(info: RoomUpdate): void {
    const model = this.host.core.joinRoomModel;
    if (!model?.roomInfo) return;
    if (info.roomId !== null && info.roomId !== this.host.core.roomId) return;
    const next = { ...model.roomInfo };
    if (info.roomName !== null) next.room_name = info.roomName;
    if (info.roomImg !== null) next.room_img = info.roomImg;
    if (info.bgUrl !== null) next.bg_url = info.bgUrl;
    if (info.permis !== null) next.permission = info.permis;
    this.host.core.joinRoomModel = model.with({ roomInfo: next });
    this.host.notify();
  }
}
