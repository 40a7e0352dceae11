import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { setClipboardText } from '../../../../platform/clipboard';
import { showToast } from '../../../../toolkit/toast';
import { BusyFlag } from '../../../../utils/tools/call';
import type { RoomMainViewModel } from '../../viewmodel/room_main_viewmodel';
import { JoinQQAlertContent } from './join_qq_alert_content';
import './qq_group_flow.css';
import { useRoom, useRoomScope } from '../room_actions';

const ICON = 'assets/images/version_2/qq/qqgroup.png';

/** A real number's shortest text, always with a decimal point: 30 gives "30.0", 31.5 stays. */
export function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The price of one gift to each of `seats` seats, or null when the price is not a number. */
export function qqCostText(seats: number, money: string | null | undefined): string | null {
  const price = money == null || money.trim() === '' ? NaN : Number(money);
  return Number.isFinite(price) ? realText(seats * price) : null;
}

const opening = new BusyFlag();

/**
 * The QQ-group button's flow: fetches this room's offer and shows the pay dialog or the group
 * number. The price counts the seats taken now, and a confirm pays exactly those seats.
 */
export async function showJoinQqGroup(vm: RoomMainViewModel): Promise<void> {
  await opening.run(async () => {
    const roomId = vm.roomId;
    const fetched = await vm.getQQInfo();
    // Left, or in another room by now: this room's offer is no longer wanted.
    if (!roomId || vm.roomId !== roomId) return;
    const offer = vm.qqModel;
    const res = offer?.res;
    if (!offer || !res) {
      showToast(fetched.text || '获取群信息失败');
      return;
    }
    const type = offer.type === 2 ? 2 : 1;
    const sellers = vm.seatedUserIds();
    const cost = type === 2 ? '' : qqCostText(sellers.length, res.money);
    if (cost === null) {
      showToast('获取群信息失败');
      return;
    }
    const paying = new BusyFlag();
    const holder: { close?: () => Promise<void> } = {};
    const close = () => void holder.close?.();
    holder.close = BaseDialog.showDialog(
      <JoinQQAlertContent
        type={type}
        cost={cost}
        giftName={res.name ?? ''}
        onConfirm={() =>
          void paying.run(async () => {
            await vm.giveGift(sellers);
            close();
          })
        }
        onCancel={close}
        onCopy={(groupNumber) =>
          void setClipboardText(groupNumber).then((copied) => {
            showToast(copied ? '已复制' : '复制失败');
            if (copied) close();
          })
        }
      />,
    );
  });
}

/** The room's paid QQ group icon, shown while the joined room has a paid group. */
export function QqGroupButton() {
  const scope = useRoomScope();
  const shown = useRoom((vm) => vm.joinRoomModel !== null && (vm.joinRoomModel.roomInfo?.is_pay ?? 1) !== 0);
  if (!shown) return null;
  return (
    <button className="qx-qq-group-button" type="button" aria-label="QQ群" onClick={() => void showJoinQqGroup(scope.room)}>
      <img className="qx-qq-group-button-icon" src={ICON} alt="" />
    </button>
  );
}
