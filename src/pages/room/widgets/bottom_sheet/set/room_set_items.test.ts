/*
 * Pins down which labels the settings grid offers, and in which order, for each role, lock state
 * and sound or effects setting. The replies are built through JoinRoomModel.fromJson, so absent
 * parts are tested as parsing leaves them.
 */
import { JoinRoomModel } from '../../../model/join_room_model';
import { MANAGER_ITEMS, MEMBER_ITEMS, OWNER_ITEMS, settingItems } from './room_set_items';

/**
 * A null argument leaves its part out of the JSON entirely. Without a second argument the room has
 * permission 0, which the role cases rely on for the "设置密码" label.
 */
const join = (myUserInfo: Record<string, unknown> | null, roomInfo: Record<string, unknown> | null = { permission: 0 }) =>
  JoinRoomModel.fromJson({ ...(myUserInfo ? { myUserInfo } : {}), ...(roomInfo ? { roomInfo } : {}) });

describe('the settings grid', () => {
  it.each<[string, JoinRoomModel | null, readonly string[]]>([
    ['the owner', join({ adminType: 1 }), OWNER_ITEMS],
    ['a member', join({ adminType: 0 }), MEMBER_ITEMS],
    ['a manager', join({ adminType: 2 }), MANAGER_ITEMS],
    ['an unknown role', join({ adminType: 7 }), MANAGER_ITEMS],
    ['no role at all', join({ nickname: 'x' }), MANAGER_ITEMS],
    ['no own-user part', join(null), MANAGER_ITEMS],
  ])('%s gets its list', (_, model, want) => {
    // Sound on, effects on and no password is the state in which the lists come back unchanged.
    expect(settingItems({ model, soundOn: true, effectsOff: false })).toEqual([...want]);
  });

  it.each<[string, JoinRoomModel | null, string]>([
    ['no password', join({ adminType: 1 }, { permission: 0 }), '设置密码'],
    ['a password', join({ adminType: 1 }, { permission: 1 }), '关闭密码'],
    ['an absent lock state', join({ adminType: 1 }, { room_name: 'x' }), '关闭密码'],
    ['no join reply', null, '关闭密码'],
  ])('the password item with %s reads %s', (_, model, want) => {
    // The password item sits at index 1 in the owner's list and in the manager's, which the null
    // reply gets. Only permission 0 offers to set one.
    expect(settingItems({ model, soundOn: true, effectsOff: false })[1]).toBe(want);
  });

  it.each<[boolean, boolean, string[]]>([
    [true, false, ['关闭声音', '关闭特效']],
    [false, false, ['打开声音', '关闭特效']],
    [true, true, ['关闭声音', '打开特效']],
    [false, true, ['打开声音', '打开特效']],
  ])('sound on %s, effects off %s: each label offers the flip, in place', (soundOn, effectsOff, want) => {
    // A member's grid is just these two items, so the whole array is compared.
    expect(settingItems({ model: join({ adminType: 0 }), soundOn, effectsOff })).toEqual(want);
    const owner = settingItems({ model: join({ adminType: 1 }), soundOn, effectsOff });
    // The owner has the same pair at indexes 7 and 8; an item inserted before them shifts this
    // slice.
    expect(owner.slice(7, 9)).toEqual(want);
  });
});
