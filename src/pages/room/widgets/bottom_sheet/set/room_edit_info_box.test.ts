/*
 * Checks the pure helpers behind the room edit form: which request fields carry a new value and
 * which carry "-1", and how a long name is cut.
 */
import { AdminRoomInfo } from '../../../model/admin_room_info_model';
import { charCount, cutTo, editFields, NAME_MAX } from './room_edit_info_box';

/**
 * Its icon never shows up in an expected request: the cover is taken from the pending argument
 * alone.
 */
const info = AdminRoomInfo.fromJson({ room_name: '小明的派对', announcement: '旧公告', icon: 'old.png' });

describe('the room edit request', () => {
  it.each<[string, AdminRoomInfo | null, string, string, string | null, Record<string, string>]>([
    ['nothing changed', info, '小明的派对', '旧公告', null, { name: '-1', announcement: '-1', icon: '-1' }],
    ['only the notice', info, '小明的派对', '新公告', null, { name: '-1', announcement: '新公告', icon: '-1' }],
    ['an emptied name', info, '', '旧公告', null, { name: '', announcement: '-1', icon: '-1' }],
    ['a new cover', info, '小明的派对', '旧公告', 'up/c.jpg', { name: '-1', announcement: '-1', icon: 'up/c.jpg' }],
    ['no base information held', null, '', '', null, { name: '-1', announcement: '-1', icon: '-1' }],
  ])('%s', (_, held, name, notice, cover, want) => {
    const fields = editFields('5001', held, name, notice, cover);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(fields)).toEqual(['room_id', 'bg_id', 'name', 'announcement', 'icon']);
    expect(fields).toEqual({ room_id: '5001', bg_id: '-1', ...want });
  });

  it('cuts a name past 20 characters, counting a wide character once', () => {
    // Each emoji takes two UTF-16 units, so this text has length 42 but 21 characters; cutting by
    // length would keep only 10.
    const long = '😀'.repeat(21);
    expect(charCount(cutTo(long, NAME_MAX))).toBe(20);
    expect(cutTo('短名', NAME_MAX)).toBe('短名');
  });
});
