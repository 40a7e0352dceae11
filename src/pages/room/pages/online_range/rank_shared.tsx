import { useCallback } from 'react';
import { StyleToken } from '../../../../utils/config/main_style';
import { PeriodSwitch } from '../../../../comon_widgets/period_switch';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import './rank_shared.css';
import { useRoomScope } from '../../widgets/room_actions';

const MALE = 'assets/images/common/nan.png';
const FEMALE = 'assets/images/common/nv.png';

/** The gender badge: male for 1, female for anything else. */
export function genderImage(gender: number | null | undefined): string {
  return gender === 1 ? MALE : FEMALE;
}

/**
 * A member's row or card was tapped: an owner or manager opens the user's page (as opened from a
 * room); an ordinary member opens nothing.
 */
export function useOpenMemberPage(): (userId: number | null | undefined) => void {
  const room = useRoomScope().room;
  return useCallback(
    (userId) => {
      const role = room.joinRoomModel?.myUserInfo?.adminType;
      if (role === 0 || userId == null) return;
      void NavigatorUtils.open('MineCenterPage', { userId: String(userId), source: 3 });
    },
    [room],
  );
}

/** The board's day/week switch: labels white when chosen, white at half otherwise. */
export function DayTypeSwitch({ value, onChange }: { value: number; onChange: (v: 1 | 2) => void }) {
  return (
    <PeriodSwitch
      value={value}
      onChange={onChange}
      look={{ segment: 60, height: 26, track: 'rgba(255,255,255,0.1)', thumb: 'rgba(255,255,255,0.25)', selectedColor: StyleToken.onDark, color: 'rgba(255,255,255,0.5)' }}
    />
  );
}

/** The small figure pill: the board's icon and the figure. */
export function FigurePill({ icon, figure }: { icon: string; figure: string }) {
  return (
    <div className="qx-figure-pill">
      <img className="qx-figure-pill-icon" src={icon} alt="" />
      <span className="qx-figure-pill-text">{figure}</span>
    </div>
  );
}
