import { showLoading } from '../../../toolkit/toast';
import { BusyFlag } from '../../../utils/tools/call';
import { OP_ID_FIELD, newOpId } from '../../../utils/tools/op_id';
import { QqModel } from '../model/qq_model';
import type { RoomPartHost } from './room_state_types';

/** What the user pays for in the room: the world barrage and the room's QQ group gift; and the balance they pay from. */
export class RoomPurchases {
  qqModel: QqModel | null = null;
  /** The paid world barrage in flight. */
  private readonly paying = new BusyFlag();

  constructor(
    private readonly host: RoomPartHost,
    /** The receivers of the group's gift by default: every seated user but the own. */
    private readonly seatedUserIds: () => number[],
  ) {}

  clear(): void {
    this.qqModel = null;
  }

  async getbalanceInfo(): Promise<Record<string, unknown>> {
    const { r, ok } = await this.host.send((c) => c.balanceInfo({}));
    if (ok) return (r.data ?? {}) as Record<string, unknown>;
    this.host.notify();
    return { error: 0 };
  }

  /** The paid world barrage: one per tap, with its own operation id; a second tap meanwhile sends nothing. */
  async sendAllMessage(content: string): Promise<void> {
    await this.paying.run(() => this.host.send((c) => c.sendAllPlat({ content, room_id: this.host.core.roomId, [OP_ID_FIELD]: newOpId() }), { close: false }));
  }

  /**
   * The paid QQ group offer of this room; cleared first, so a failure never leaves another room's
   * offer. Answers the reply's text when no offer was taken (the caller says why nothing opens).
   */
  async getQQInfo(): Promise<{ ok: boolean; text: string }> {
    this.qqModel = null;
    const { r, ok, current } = await this.host.send((c) => c.joinQqRoom({ room_id: this.host.core.roomId }), { close: false, toast: false });
    if (ok && current) this.qqModel = QqModel.fromJson(r.data);
    this.host.notify();
    return { ok: this.qqModel !== null, text: r.text };
  }

  /**
   * Pays the room's QQ group gift to every seated user, the host included. `sellerIds` are the
   * seats the confirmed price counted: the user pays for those, not for seats taken since.
   */
  async giveGift(sellerIds: number[] = this.seatedUserIds()): Promise<boolean> {
    showLoading();
    const { ok } = await this.host.send((c) =>
      c.givingGift({
        gift_id: this.qqModel?.res?.id ?? null,
        num: 1,
        seller_ids: sellerIds.join(','),
        room_id: this.host.core.roomId,
        gift_cat: 1,
        is_all: 1,
        [OP_ID_FIELD]: newOpId(),
      }),
    );
    if (ok) this.host.notify();
    return ok;
  }
}
