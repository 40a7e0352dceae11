import { MainStyle } from '../../../utils/config/main_style';
import type { RangeUserListModel } from '../../../utils/request/contract/home';
import type { RangeType } from '../viewmodel/home_view_model';

export type RangeAction = 'attention' | 'followRoom' | 'enterRoom';

/** What a button shows and runs; no action: it only shows. */
export interface RangeButton {
  label: string;
  action: RangeAction | null;
}

/**
 * A top place's button. Any "isFollow" but 0, a missing one too, counts as followed: then the
 * charm ranking offers to follow the user into the room they sit in, the room ranking to enter.
 */
export function topPlaceButton(entry: RangeUserListModel, kind: RangeType): RangeButton {
  if (entry.isFollow === 0) return { label: '关注', action: 'attention' };
  if (kind === 2) return (entry.now_room_id ?? 0) > 0 ? { label: '跟随', action: 'followRoom' } : { label: '已关注', action: null };
  if (kind === 3) return { label: '进房', action: 'enterRoom' };
  return { label: '已关注', action: null };
}

/** A row's button (from the fourth place on): only 1 counts as followed; wealth rows have none. */
export function rowButton(entry: RangeUserListModel, kind: RangeType): RangeButton | null {
  if (kind === 1) return null;
  if (kind === 3) return { label: '进房', action: 'enterRoom' };
  return { label: entry.isFollow === 1 ? '已关注' : '关注', action: 'attention' };
}

/** The value a ranking shows: the charm figure, or the room's text. */
export function rangeValue(entry: RangeUserListModel, kind: RangeType): string {
  if (kind === 3) return entry.top_text ?? '';
  return entry.charm == null ? '' : String(entry.charm);
}

export const RANGE_KINDS = {
  1: { picture: 'avatar', topIcon: 'assets/images/home/room_range/range3.png', rowIcon: 'assets/images/home/room_range/range3.png', accent: MainStyle.RangeCharm },
  2: { picture: 'avatar', topIcon: 'assets/images/home/room_range/range4.png', rowIcon: 'assets/images/home/room_range/range4.png', accent: MainStyle.RangeWealth },
  3: { picture: 'home_img', topIcon: 'assets/images/home/home_hot_red.png', rowIcon: 'assets/images/home/room_range/range5.png', accent: MainStyle.RangeRoom },
} as const;
