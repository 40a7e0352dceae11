/*
 * Checks the charm and wealth boards by putting replies straight into the app's shared room view
 * model and reading the rendered page. Rows are built as raw records and parsed by the model, then
 * installed together with the viewer's role. Because the view model and the page stack outlive a
 * test, both are put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appHolders } from '../../../../app_holders';
import { rootStack } from '../../../../toolkit/page_stack';
import { JoinRoomModel } from '../../model/join_room_model';
import { RoomRangeModel } from '../../model/room_range_model';
import { RoomCharmRankPage, RoomWealthRankPage } from './room_rank_page';

const vm = () => appHolders.roomMain.read();

function board(rows: Array<Record<string, unknown>>) {
  return RoomRangeModel.fromJson({ list: rows })!;
}

/**
 * The default role 0 is the one for which useOpenMemberPage opens nothing.
 */
function show(set: (v: ReturnType<typeof vm>) => void, adminType = 0) {
  act(() => {
    vm().joinRoomModel = JoinRoomModel.fromJson({ myUserInfo: { user_id: '1', adminType } });
    set(vm());
    // Needed for boards that are already mounted, as in the first test, which renders before it
    // installs a board.
    vm().notifyListeners();
  });
}

/**
 * Each figure has its own multiplier, so the text shows which field was read: rank 2 gives charm
 * 20, day 200, week 2000 and total 14.
 */
const entry = (nickname: string, rank: number, more: Record<string, unknown> = {}) => ({
  user_id: rank,
  nickname,
  rank,
  charm: rank * 10,
  day_money: rank * 100,
  week_money: rank * 1000,
  total_money: rank * 7,
  ...more,
});

afterEach(() => {
  act(() => {
    vm().resetForSignOut();
  });
  // Stops at depth 1 to keep the root page; the manager's tap leaves one above it.
  while (rootStack.depth > 1) rootStack.pop();
});

describe('room boards', () => {
  it('is blank before any reply; an empty board shows only the switch', () => {
    const { container } = render(<RoomCharmRankPage />);
    expect(container.textContent).toBe('');
    show((v) => (v.charmRange = board([])));
    expect(screen.getByRole('radio', { name: '日榜' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a single entry is the first place alone', () => {
    show((v) => (v.charmRange = board([entry('甲', 1)])));
    render(<RoomCharmRankPage />);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '第1名 甲' }).textContent).toBe('甲10');
  });

  it('badges follow the "rank" field, not the row\'s place', () => {
    show((v) => (v.charmRange = board([entry('甲', 1), entry('乙', 3), entry('丙', 2), entry('丁', 4)])));
    render(<RoomCharmRankPage />);
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[1]!).getByRole('img', { name: '第3名' })).toBeTruthy();
    expect(within(rows[2]!).getByRole('img', { name: '第2名' })).toBeTruthy();
    // Only ranks 2 and 3 get a picture in a row; rank 4 is written as text, hence "4", the
    // nickname and 4 × 10.
    expect(within(rows[3]!).queryByRole('img', { name: /第.名/ })).toBeNull();
    expect(rows[3]!.textContent).toBe('4丁40');
  });

  it.each<[string, 1 | 2, string, string]>([
    ['day', 1, '100', '200'],
    // The week board: the first place shows the week's figure, the rows the total.
    ['week', 2, '1000', '14'],
  ])('the wealth %s board shows its own figures', (_, day, first, second) => {
    show((v) => {
      v.wealthRange = board([entry('甲', 1), entry('乙', 2)]);
      v.wealthDayType = day;
    });
    render(<RoomWealthRankPage />);
    expect(screen.getByRole('button', { name: '第1名 甲' }).textContent).toBe(`甲${first}`);
    expect(screen.getByRole('button', { name: '乙' }).textContent).toBe(`乙${second}`);
  });

  it.each([
    ['an ordinary member', 0, 1],
    ['a manager', 2, 2],
  ])('a tap by %s opens the user page only for a manager', (_, adminType, depth) => {
    show((v) => (v.charmRange = board([entry('甲', 1)])), adminType as number);
    render(<RoomCharmRankPage />);
    const before = rootStack.depth;
    fireEvent.click(screen.getByRole('button', { name: '第1名 甲' }));
    // The table gives the depth counted from a single root page, so 2 means one page pushed and 1
    // means none.
    expect(rootStack.depth - before).toBe(depth - 1);
  });
});
