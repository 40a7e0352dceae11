/*
 * Renders the companion row with a complete sample item and checks what reaches the DOM: the
 * online badge, the game tags, the price line and the tap. Each case overrides just the field it
 * is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GangItemWidget } from './gang_item_widget';

/**
 * `over` is spread last, so an override wins even when it is null.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 301,
  price: '20',
  nice_rate: '98',
  service_num: 3,
  Introduction: '声音甜甜的辅助',
  user_id: 10101,
  unit: '局',
  nickname: '甜甜的柚子',
  avatar: '',
  online_status: 1,
  game_list: '王者荣耀,和平精英,原神',
  price_text: '20钻/局',
  ...over,
});

describe('a companion row', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('online_status %s shows the online badge: %s', (online, shown) => {
    render(<GangItemWidget item={item({ online_status: online })} onTap={() => {}} />);
    // `queryByText` returns null where `getByText` would throw, which the cases without a badge
    // need.
    expect(screen.queryByText('在线') !== null).toBe(shown);
  });

  it.each([
    ['王者荣耀,和平精英,原神', ['王者荣耀', '和平精英', '原神']],
    ['王者荣耀', ['王者荣耀']],
    [null, []],
  ])('game_list %j gives the tags %j in order', (games, tags) => {
    const { container } = render(<GangItemWidget item={item({ game_list: games })} onTap={() => {}} />);
    expect([...container.querySelectorAll('.qx-gang-tag')].map((t) => t.textContent)).toEqual(tags);
  });

  it('shows the price line as one text, and opens the profile with the row on a tap', () => {
    const onTap = vi.fn();
    render(<GangItemWidget item={item()} onTap={onTap} />);
    // The loose match finds the element; comparing `textContent` then pins the exact text,
    // including the space at its end.
    expect(screen.getByText('20钻/局 · 好评率98%', { exact: false }).textContent).toBe('20钻/局 · 好评率98% ');
    fireEvent.click(screen.getByText('甜甜的柚子'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 301 }));
  });
});
