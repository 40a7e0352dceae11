import { showToast } from '../../../../toolkit/toast';
import { ApiRoomClient } from '../../../../utils/request/api_room_client';
import { BusyFlag } from '../../../../utils/tools/call';
import { OfferOp, callOnce, isUnknownOutcome } from '../../../../utils/tools/once_call';

/** The receiver and room of one transfer dialog. */
export interface TransferTarget {
  /** The receiver's shown number; what "to_uid" carries. */
  niceNumber: string;
  roomId: string;
}

/**
 * The transfer dialog's "确定": checks the inputs, posts one transfer per tap (a second tap while
 * one is on its way sends nothing; a resent POST carries the same operation id), shows the
 * server's text and closes the dialog on a definite answer; a lost reply leaves it open, and the
 * retry is the same transfer.
 */
export class RoomTransfer {
  private readonly busy = new BusyFlag();
  private readonly offer = new OfferOp();

  constructor(
    private readonly target: TransferTarget,
    private readonly close: () => void,
  ) {}

  async confirm(amount: string, password: string): Promise<void> {
    await this.busy.run(async () => {
      if (amount === '') {
        showToast('请输入要转账钻石数量');
        return;
      }
      if (password === '') {
        showToast('请输入支付密码');
        return;
      }
      const fields = { amount, to_uid: this.target.niceNumber, pay_password: password, room_id: this.target.roomId };
      const r = await callOnce(this.offer, fields, (f) => new ApiRoomClient().chatBalanceDiamond(f), { toastOnSuccess: true });
      // An unknown outcome keeps the dialog for a retry, which is the same transfer.
      if (r && !isUnknownOutcome(r)) this.close();
    });
  }
}
