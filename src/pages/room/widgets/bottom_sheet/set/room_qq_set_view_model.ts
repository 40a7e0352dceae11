import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { removeAllToasts, showLoading, showToast } from '../../../../../toolkit/toast';
import { ApiRoomClient } from '../../../../../utils/request/api_room_client';
import { QqGiftModel } from '../../../model/qq_gift_model';
import { QqInfoModel } from '../../../model/qq_info_model';

export const GIFT_HINT = '请选择全麦礼物';
export const QQ_MAX_LENGTH = 15;

/** A gift's entry in the chooser: name, then its price in diamonds. */
export const giftLabel = (g: QqGiftModel) => `${g.name ?? ''} (${g.money ?? ''}钻石)`;

/**
 * The paid QQ group settings of one room, as its owner or a manager edits them: the gifts that may
 * be chosen, the chosen gift, the on/off flag and the group number.
 */
export class RoomQqSetViewModel extends ChangeNotifier {
  gifts: QqGiftModel[] = [];
  labels: string[] = [];
  chosenLabel = GIFT_HINT;
  chosenGiftId = '';
  isPay = 0;
  groupNumber = '';
  /** What the number field holds (taken as the group number on save). */
  numberInput = '';

  /**
   * @param roomId the room whose settings these are
   * @param offerGiftId the gift that the room's offer names, fetched before the sheet opened
   */
  constructor(
    readonly roomId: string,
    private readonly offerGiftId: string | null,
  ) {
    super();
  }

  private redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Gifts first, then the room's own settings, whose gift wins over the offer's. */
  async load(): Promise<void> {
    await this.getAllGift();
    await this.getQQInfo();
  }

  async getAllGift(): Promise<void> {
    this.gifts = [];
    this.redraw();
    const r = await new ApiRoomClient().roomPayGift({});
    removeAllToasts();
    if (r.status !== '1') {
      showToast(r.text);
      return;
    }
    const rows = Array.isArray(r.data) ? r.data : [];
    this.gifts = rows.map((j) => QqGiftModel.fromJson(j)).filter((g): g is QqGiftModel => g !== null);
    this.labels = [];
    for (const g of this.gifts) {
      const label = giftLabel(g);
      this.labels.push(label);
      if (this.offerGiftId !== null && String(g.id) === this.offerGiftId) {
        this.chosenLabel = label;
        this.chosenGiftId = String(g.id);
      }
    }
    this.redraw();
  }

  async getQQInfo(): Promise<void> {
    const r = await new ApiRoomClient().chatQQ({ room_id: this.roomId });
    removeAllToasts();
    if (r.status !== '1') {
      showToast(r.text);
      return;
    }
    const info = QqInfoModel.fromJson(r.data);
    this.chosenGiftId = info?.pay_gift_id == null ? '' : String(info.pay_gift_id);
    for (let i = 0; i < this.gifts.length; i++) if (String(this.gifts[i]!.id) === this.chosenGiftId) this.chosenLabel = this.labels[i]!;
    this.isPay = info?.is_pay ?? 0;
    this.numberInput = info?.pay_qq ?? '';
    this.redraw();
  }

  setPay(flag: 0 | 1): void {
    this.isPay = flag;
    this.redraw();
  }

  /** An entry of the chooser: the first gift with that label becomes the chosen one. */
  chooseLabel(label: string): void {
    const i = this.labels.indexOf(label);
    if (i < 0) return;
    this.chosenLabel = label;
    this.chosenGiftId = String(this.gifts[i]!.id);
    this.redraw();
  }

  setNumber(text: string): void {
    this.numberInput = text.slice(0, QQ_MAX_LENGTH);
    this.redraw();
  }

  /** "确定": sends the three values as they stand; answers whether the server took them. */
  async save(): Promise<boolean> {
    this.groupNumber = this.numberInput;
    showLoading();
    const r = await new ApiRoomClient().editPayRoom({ room_id: this.roomId, is_pay: String(this.isPay), pay_qq: this.groupNumber, gift_id: this.chosenGiftId });
    removeAllToasts();
    if (r.status === '1') return true;
    showToast(r.text);
    return false;
  }
}
