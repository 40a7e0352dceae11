import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';
import type { GangInviteBottomSheetProps } from './gang_invite_params';
import './gang_invite_bottom_sheet.css';

export type { GangInviteBottomSheetProps };

/** The order sheet of a companion skill, "开黑邀请". */
export function GangInviteBottomSheet({ nickname, gameName, price, unit }: GangInviteBottomSheetProps) {
  return (
    <div className="qx-invite-sheet">
      <PlaceholderPage title="开黑邀请">
        <p className="qx-invite-sheet-line">{`${nickname} · ${gameName} · ${price}钻/${unit}`}</p>
      </PlaceholderPage>
    </div>
  );
}
export default GangInviteBottomSheet;
