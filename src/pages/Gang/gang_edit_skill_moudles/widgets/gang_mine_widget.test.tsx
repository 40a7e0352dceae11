/*
 * Renders the own skill card with small invented skills and checks when its switch reads as on,
 * what the empty card offers, and how each review state looks and reacts to a tap. `draw` passes
 * callbacks that write into one array, so a test proves both which callbacks ran and their order
 * by comparing that array once at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { toastLayer } from '../../../../toolkit/toast';
import type { MyGame } from '../../../../utils/request/contract/gang';
import { GangMineWidget, type GangMineWidgetProps } from './gang_mine_widget';

/**
 * The defaults make an approved skill one that is taking orders; a test names the third value only
 * when it needs another.
 */
const skill = (id: number, status: number | null, game_open_status: number | null = 1): MyGame => ({
  id,
  status,
  game_open_status,
  game_name: `游戏${id}`,
  game_pic: '',
  unit: '局',
  price: '20',
});

function draw(over: Partial<GangMineWidgetProps> = {}) {
  // Handed back as the same array the callbacks push to, so taps fired after `draw` returns still
  // show up in it.
  const calls: string[] = [];
  const props: GangMineWidgetProps = {
    myGameList: [],
    allOpenStatus: 1,
    onSwitch: () => calls.push('switch'),
    onToggle: (s) => calls.push(`toggle ${s.id}`),
    onApplyNew: () => calls.push('apply'),
    onSkill: (s) => calls.push(`skill ${s.id}`),
    ...over,
  };
  render(<GangMineWidget {...props} />);
  return calls;
}

describe('the own skill card', () => {
  // Two edges matter here: an empty list beats the state 1, and a null state counts as on.
  it.each([
    ['no skills, whatever the state', [], 1, false],
    ['skills and the state 1', [skill(1, 1)], 1, true],
    ['skills and no state', [skill(1, 1)], null, true],
    ['skills and the state 0', [skill(1, 1)], 0, false],
  ])('the switch with %s is on: %s', (_name, list, state, on) => {
    draw({ myGameList: list, allOpenStatus: state });
    expect(screen.getByRole('switch', { name: '接单状态' }).getAttribute('aria-checked')).toBe(String(on));
  });

  it('without skills shows the empty text; the switch says so and leaves its host alone', () => {
    const calls = draw({ myGameList: null });
    expect(screen.getByText('您暂未申请游戏技能')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    expect(toastLayer.text?.message).toBe('您还没有申请技能');
    fireEvent.click(screen.getByText('申请新技能'));
    // No 'switch' entry, though the switch was tapped first: that tap ended in the toast.
    expect(calls).toEqual(['apply']);
  });

  it('with skills the switch asks its host', () => {
    const calls = draw({ myGameList: [skill(1, 1)] });
    fireEvent.click(screen.getByRole('switch'));
    expect(calls).toEqual(['switch']);
  });

  it('shows each review state by its icon; only an approved skill turns with a tap on it', () => {
    // Status 9 is outside the icon table, so its row must have no status button at all.
    const calls = draw({ myGameList: [skill(1, 1, 1), skill(2, 1, 2), skill(3, 0), skill(4, 2), skill(5, 3), skill(6, 9)] });
    const rows = screen.getAllByTestId('own-skill');
    expect(rows.map((r) => r.querySelector('.qx-skill-row-status img')?.getAttribute('src') ?? 'none')).toEqual([
      'assets/images/gang/open_icon.png',
      'assets/images/gang/close_icon.png',
      'assets/images/gang/process_icon.png',
      'assets/images/gang/refuse_icon.png',
      'assets/images/gang/offline_icon.png',
      'none',
    ]);
    expect(rows[0]!.textContent).toContain('20钻/局');
    for (const name of ['接单中', '未接单', '审核中', '未通过', '已下架']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByText('游戏4'));
    // Five status buttons were tapped, but only skills 1 and 2 have status 1; the last entry comes
    // from the row's main button, which works in any state.
    expect(calls).toEqual(['toggle 1', 'toggle 2', 'skill 4']);
  });
});
