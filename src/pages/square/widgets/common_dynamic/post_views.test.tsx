/*
 * Renders a feed row and checks what it shows and where its taps go, then checks on its own the
 * digit comparison behind the like count. `post` builds a record from JSON and `draw` renders it,
 * with taps landing in two ordered lists: `opened` for what the row opens by itself, `calls` for
 * its host's callbacks. The picture host is app-wide state, so it is set again before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { appHolders } from '../../../../app_holders';
import { PublicModel } from '../../../../utils/public/public_model';
import { RecordList, type RecordList as Post } from '../../models/record_list_model';
import { PostViewActionsProvider, SquareListItemWidget, type PostViewActions } from '.';
import { digitRolls } from './like_button';

/**
 * Overrides are spread last, so a key in `over` replaces the default whole: a given `topicName`
 * swaps the entire list rather than adding to it.
 */
const post = (over: Record<string, unknown> = {}): Post =>
  RecordList.fromJson({
    recordId: 7,
    userId: 10002,
    nickname: '小红',
    headPic: 'a.png',
    gender: 2,
    now_room_id: 0,
    content: '今天天气真好',
    picUrl: 'p1.png;p2.png',
    likeCount: 3,
    commentCount: 5,
    dateStr: '5分钟前',
    cityName: '杭州',
    is_show_city: 1,
    isLiked: 0,
    isFollow: 0,
    signs: [],
    userMedal: [],
    topicName: [{ id: 1, name: '旅行' }],
    ...over,
  })!;

beforeEach(() => {
  appHolders.globalUser.read().publicModel = PublicModel.fromJson({ img_url: 'https://img.example.com/' });
});

function draw(item: Post) {
  const opened: string[] = [];
  const actions: PostViewActions = {
    openUser: (id) => opened.push(`user ${id}`),
    enterRoom: (id) => opened.push(`room ${id}`),
    openPictures: (urls, i) => opened.push(`pictures ${urls.length} at ${i}`),
    openTopic: (id) => opened.push(`topic ${id}`),
  };
  const calls: string[] = [];
  // The first render and `redraw` share this tree, so a redraw updates the mounted row in place
  // and its like button keeps its state. The callbacks are new on each pass, so the memoised row
  // draws again even for the same post.
  const tree = (p: Post) => (
    <PostViewActionsProvider actions={actions}>
      <SquareListItemWidget item={p} nowRoomId={p.now_room_id ?? 0} onTap={() => calls.push('tap')} onLike={() => calls.push('like')} onFollow={() => calls.push('follow')} />
    </PostViewActionsProvider>
  );
  const view = render(tree(item));
  return { ...view, opened, calls, row: within(view.container).getByTestId('post-row'), redraw: (p: Post) => view.rerender(tree(p)) };
}

describe('a feed row', () => {
  it('draws the author, text, pictures, topics, time, city and counts, and each control does its own thing', () => {
    const { row, opened, calls } = draw(post());
    expect(row.textContent).toContain('小红');
    expect(row.textContent).toContain('今天天气真好');
    expect(row.textContent).toContain('旅行');
    expect(row.textContent).toContain('5分钟前');
    expect(row.textContent).toContain('杭州');
    expect(within(row).getByTestId('like-count').textContent).toBe('3');
    fireEvent.click(within(row).getByRole('button', { name: '主页' }));
    fireEvent.click(within(row).getByRole('button', { name: '关注' }));
    fireEvent.click(within(row).getByRole('button', { name: '动态图片2' }));
    fireEvent.click(within(row).getByRole('button', { name: '点赞' }));
    fireEvent.click(within(row).getByRole('button', { name: '5' }));
    fireEvent.click(within(row).getByRole('button', { name: '话题 旅行' }));
    fireEvent.click(within(row).getByText('今天天气真好'));
    expect(opened).toEqual(['user 10002', 'pictures 2 at 1', 'topic 1']);
    // The comment count and the row open the detail; the inner controls do not.
    expect(calls).toEqual(['follow', 'like', 'tap', 'tap']);
  });

  it('for an author in a room: the ring and the room badge, both entering the room', () => {
    const { row, opened, calls } = draw(post({ now_room_id: 12 }));
    expect(within(row).queryByRole('button', { name: '关注' })).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: '进入房间' }));
    fireEvent.click(within(row).getByRole('button', { name: '在房间' }));
    expect(opened).toEqual(['room 12', 'room 12']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['one picture is 150 units', 'p1.png', 1, '150'],
    ['two are 90 each', 'p1.png;p2.png', 2, '90'],
    ['none draws no picture area', '', 0, null],
  ])('%s', (_what, picUrl, count, size) => {
    const { container } = draw(post({ picUrl }));
    const box = container.querySelector('[data-testid="post-pictures"]');
    // The case ends here for no pictures, before the lookups that need `box`.
    if (count === 0) return expect(box).toBeNull();
    expect(box!.querySelectorAll('img')).toHaveLength(count);
    expect((box!.querySelector('img') as HTMLElement).style.width).toBe(`calc(${size} * var(--qx-u))`);
  });

  it.each([
    [{ isFollow: 1 }, '已关注'],
    [{ isFollow: 0 }, '关注'],
  ])('follow pill for %j reads %s', (over, text) => {
    const { row } = draw(post(over));
    // '已关注' contains '关注', but a string name must match in full, so neither case can pass on the
    // other's label.
    expect(within(row).getByRole('button', { name: text })).toBeTruthy();
  });

  it.each([
    [{ gender: 1 }, 'male'],
    [{ gender: 2 }, 'female'],
    [{ gender: null }, 'female'],
  ])('gender %j shows the %s badge', (over, badge) => {
    draw(post(over));
    expect(screen.getByTestId('gender-badge').getAttribute('data-gender')).toBe(badge);
  });

  it('shows the city pill only when told, even with no city name', () => {
    expect(draw(post({ is_show_city: 0 })).container.querySelector('.qx-post-city')).toBeNull();
    // An empty name still draws the pill because the row tests `is_show_city` alone. Searching
    // this render's own container keeps the first row, still mounted, out of the count.
    expect(draw(post({ is_show_city: 1, cityName: '' })).container.querySelectorAll('.qx-post-city')).toHaveLength(1);
  });

  it('draws the like from the post: the heart and the count change when the host applies the like', () => {
    const { redraw } = draw(post());
    const like = () => screen.getByRole('button', { name: '点赞' });
    expect(like().getAttribute('aria-pressed')).toBe('false');
    expect(like().getAttribute('data-burst')).toBe('false');
    // The burst comes from the change: the button compares these props with those it last saw, and
    // unliked to liked takes its burst count from 0 to 1. A fresh `draw` of a liked post would
    // leave `data-burst` at 'false'.
    redraw(post({ isLiked: 1, likeCount: 4 }));
    expect(like().getAttribute('aria-pressed')).toBe('true');
    expect(like().getAttribute('data-burst')).toBe('true');
    expect(screen.getByTestId('like-count').textContent).toBe('4');
  });
});

describe('the like count rolls its changed digits', () => {
  // Digits align at the right, with one result per digit of the new number. From 9 to 10 the 1 has
  // no old digit and the 0 replaces the 9, so both roll; from 100 to 99 the old digits compared
  // are 00, and the dropped 1 gets no entry.
  it.each([
    [3, 4, ['up']],
    [9, 10, ['up', 'up']],
    [19, 20, ['up', 'up']],
    [21, 22, [null, 'up']],
    [100, 99, ['down', 'down']],
    [5, 5, [null]],
  ])('%i to %i', (from, to, rolls) => {
    expect(digitRolls(from, to)).toEqual(rolls);
  });
});
