/*
 * Checks the plain functions behind the home widgets without rendering a component. The tables
 * cover the button a ranking entry gets, the value shown beside it, the toggling of filter
 * conditions, the badge of an entry card and the splitting of picture addresses. Ranking cases go
 * through a small builder that fills the fields the rules read, so a case names just what matters
 * to it.
 */
import { rangeValue, rowButton, topPlaceButton } from './range_buttons';
import { badgeImage } from './home_list_item_widget';
import { toggleCondition } from './home_condition_alert';
import { recordPictures } from './suggestion_fans_widget';
import type { RangeUserListModel } from '../../../utils/request/contract/home';
import type { ConditionMap, RangeType } from '../viewmodel/home_view_model';

/**
 * The four null defaults come first and the case's fields are spread over them, so an empty case
 * stands for an entry with nothing known. The cast is needed because the model's other fields stay
 * unset.
 */
const entry = (e: Partial<RangeUserListModel>): RangeUserListModel => ({ isFollow: null, now_room_id: null, charm: null, top_text: null, ...e }) as RangeUserListModel;

describe('ranking buttons', () => {
  // Each tuple holds the case name, the entry's fields, the ranking kind, then the expected label
  // and action. A null action means a button that only shows its label.
  it.each<[string, Partial<RangeUserListModel>, RangeType, string, string | null]>([
    ['wealth, not followed', { isFollow: 0 }, 1, '关注', 'attention'],
    ['wealth, followed', { isFollow: 1 }, 1, '已关注', null],
    ['charm, followed, in a room', { isFollow: 1, now_room_id: 5001 }, 2, '跟随', 'followRoom'],
    ['charm, followed, in no room', { isFollow: 1, now_room_id: 0 }, 2, '已关注', null],
    ['rooms, not followed', { isFollow: 0 }, 3, '关注', 'attention'],
    ['rooms, followed', { isFollow: 1 }, 3, '进房', 'enterRoom'],
    ['charm, no follow state (counts as followed)', {}, 2, '已关注', null],
    ['rooms, no follow state', {}, 3, '进房', 'enterRoom'],
  ])('top place: %s', (_n, e, kind, label, action) => {
    expect(topPlaceButton(entry(e), kind)).toEqual({ label, action });
  });

  // Missing follow state is read differently here than for the top places: a charm row then offers
  // to follow, where a top place shows the followed label.
  it.each<[string, Partial<RangeUserListModel>, RangeType, { label: string; action: string } | null]>([
    ['wealth rows have no button', { isFollow: 0 }, 1, null],
    ['charm, followed: still follows when tapped', { isFollow: 1 }, 2, { label: '已关注', action: 'attention' }],
    ['charm, no follow state (counts as not followed)', {}, 2, { label: '关注', action: 'attention' }],
    ['rooms always enter', { isFollow: 0 }, 3, { label: '进房', action: 'enterRoom' }],
  ])('row: %s', (_n, e, kind, button) => {
    expect(rowButton(entry(e), kind)).toEqual(button);
  });

  it('shows the charm figure, or the room text as it came, and nothing when absent', () => {
    expect(rangeValue(entry({ charm: 8000 }), 2)).toBe('8000');
    // Kind 3 reads top_text alone, so the charm of 8000 has no effect on the result.
    expect(rangeValue(entry({ charm: 8000, top_text: '520' }), 3)).toBe('520');
    expect(rangeValue(entry({}), 3)).toBe('');
    expect(rangeValue(entry({}), 1)).toBe('');
  });
});

describe('recommended-user filter', () => {
  // Each case lists taps as pairs of row and option, applied in order. In the first, sex goes from
  // 0 to 1, and the same tap again brings it back to 0.
  it.each<[string, Array<['sex' | 'online_status' | 'is_city', number]>, Partial<ConditionMap>]>([
    [
      'a second tap clears the row',
      [
        ['sex', 1],
        ['sex', 1],
      ],
      { sex: 0 },
    ],
    [
      'the other option moves the choice',
      [
        ['sex', 1],
        ['sex', 2],
      ],
      { sex: 2 },
    ],
    [
      'rows are independent',
      [
        ['online_status', 1],
        ['online_status', 2],
        ['is_city', 1],
      ],
      { online_status: 2, is_city: 1, sex: 0 },
    ],
  ])('%s', (_n, taps, expected) => {
    // The map is built anew for each case because toggleCondition changes it in place. Page starts
    // at 3 to show that a tap leaves it alone.
    const map: ConditionMap = { sex: 0, online_status: 0, is_city: 0, page: 3 };
    for (const [k, v] of taps) toggleCondition(map, k, v);
    // toMatchObject compares just the listed keys, so a row the case doesn't name goes unchecked.
    expect(map).toMatchObject({ ...expected, page: 3 });
  });
});

describe('small rules of the cards', () => {
  it.each([
    [1, null],
    [2, 'assets/images/home/new.png'],
    [3, 'assets/images/home/hot.png'],
    [0, 'assets/images/home/hot.png'],
  ])('entry-card badge kind %s', (kind, image) => {
    expect(badgeImage(kind)).toBe(image);
  });

  it.each([
    [null, []],
    ['', []],
    ['a.png;b.png', ['a.png', 'b.png']],
  ])('post pictures of %j', (pic, list) => {
    expect(recordPictures(pic)).toEqual(list);
  });
});
