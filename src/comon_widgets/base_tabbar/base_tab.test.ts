/*
 * Checks the tab bar's pure geometry and scaling functions without rendering anything. A
 * controller is put at a fractional position through its offset, and its label paints are turned
 * into scales; rectangles are computed straight from the list of tab edges.
 */
import { TabController } from './tab_controller';
import { indicatorRect, labelPaints, labelScale, paintedRect } from './base_tab';

const zero = { left: 0, top: 0, right: 0, bottom: 0 };
// Three tabs: 0..60, 60..200, 200..260.
const edges = [0, 60, 200, 260];

describe('label scale', () => {
  it.each([
    // animation value, index, expected scales of tabs 0..2 (selected 24, unselected 18)
    [0, 0, [24 / 18, 1, 1]],
    [0.5, 0, [7 / 6, 7 / 6, 1]],
    [1, 1, [1, 24 / 18, 1]],
    [1.25, 1, [1, 1 + (1 / 3) * 0.75, 1 + (1 / 3) * 0.25]],
  ])('at value %f with index %i the labels are drawn at %j', (value, index, scales) => {
    const c = new TabController(3, index);
    // At value 1.25 with index 1 the offset is 0.25: tab 1 has lost a quarter of the extra third,
    // tab 2 has gained that quarter, and tab 0 is too far away to change.
    c.offset = value - index;
    const paints = labelPaints(c, 3, index);
    scales.forEach((s, i) => expect(labelScale(paints[i]!, 24, 18)).toBeCloseTo(s, 5));
  });

  it('equal sizes never scale', () => {
    const c = new TabController(3, 0);
    c.offset = 0.5;
    for (const p of labelPaints(c, 3, 0)) expect(labelScale(p, 16, 16)).toBe(1);
  });
});

describe('indicator rectangle', () => {
  it.each([
    [0, 0, 30],
    [1, 1, 130],
    [0.5, 1, 80],
    [0.5, 0, 80],
    [2, 2, 230],
  ])('at value %f (index %i) is 20 wide, centred at %i', (value, index, centre) => {
    // Value 0.5 lies midway between centres 30 and 130, so both index 0 and index 1 must give 80.
    const r = paintedRect(edges, index, value, 48, zero);
    expect(r.width).toBe(20);
    expect(r.left + r.width / 2).toBeCloseTo(centre, 5);
    expect(r.height).toBe(48);
  });

  it('takes the padding off, and fails with the message when the padding is larger', () => {
    expect(indicatorRect(edges, 0, 48, { left: 0, top: 0, right: 0, bottom: 1 }).height).toBe(47);
    // The insets take 12 + 12 = 24 from a width of 20.
    expect(() => indicatorRect(edges, 0, 48, { left: 12, top: 0, right: 12, bottom: 0 })).toThrow(
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(20.0, 48.0), Insets: EdgeInsets(12.0, 0.0, 12.0, 0.0)',
    );
  });
});
