import { dismissLoading, showLoading, showToast } from '../../../../toolkit/toast';
import { ApiRoomClient } from '../../../../utils/request/api_room_client';
import { BusyFlag } from '../../../../utils/tools/call';
import { OP_ID_FIELD, newOpId } from '../../../../utils/tools/op_id';

/** The receiver and room of one transfer dialog. */
export interface TransferTarget {
  /** The receiver's shown number; what "to_uid" carries. */
  niceNumber: string;
  roomId: string;
}

/**
 * The transfer dialog's "确定": checks the inputs, posts one transfer per tap (a second tap while
 * one is on its way sends nothing; a resent POST carries the same operation id), shows the
 * server's text and closes the dialog whatever the answer.
 */
export class RoomTransfer {
  private readonly busy = new BusyFlag();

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
      showLoading();
      const r = await new ApiRoomClient().chatBalanceDiamond({
        amount,
        to_uid: this.target.niceNumber,
        pay_password: password,
        room_id: this.target.roomId,
        [OP_ID_FIELD]: newOpId(),
      });
      dismissLoading();
      showToast(r.text);
      this.close();
    });
  }
}
