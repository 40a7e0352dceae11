import type { JoinRoomModel } from '../../../model/join_room_model';

export const OWNER_ITEMS = ['编辑房间', '设置密码', '切换模式', '房间背景', '管理员', '黑名单', '清空魅力值', '关闭声音', '关闭特效', '设置QQ群'] as const;
export const MANAGER_ITEMS = ['编辑房间', '设置密码', '管理员', '黑名单', '清空魅力值', '关闭声音', '关闭特效', '设置QQ群'] as const;
export const MEMBER_ITEMS = ['关闭声音', '关闭特效'] as const;

/** Each item's icon is named after its label. */
export const itemIcon = (label: string): string => `assets/images/room/set/${label}.png`;

/**
 * The list of the viewer's role: 1 the owner, 0 an ordinary member, anything else (also no join
 * reply or no role at all) a manager. The server checks every request the grid leads to.
 */
export function roleItems(model: JoinRoomModel | null): readonly string[] {
  const adminType = model?.myUserInfo?.adminType;
  if (adminType === 1) return OWNER_ITEMS;
  if (adminType === 0) return MEMBER_ITEMS;
  return MANAGER_ITEMS;
}

export interface SettingsState {
  model: JoinRoomModel | null;
  soundOn: boolean;
  effectsOff: boolean;
}

/**
 * The grid's labels, each showing the action that flips the current state: the password item
 * reads "关闭密码" unless the room is known to have none.
 */
export function settingItems({ model, soundOn, effectsOff }: SettingsState): string[] {
  const permission = model?.roomInfo?.permission;
  const locked = !model || permission !== 0;
  return roleItems(model).map((label) => {
    if (label === '关闭特效' && effectsOff) return '打开特效';
    if (label === '设置密码' && locked) return '关闭密码';
    if (label === '关闭声音' && !soundOn) return '打开声音';
    return label;
  });
}
