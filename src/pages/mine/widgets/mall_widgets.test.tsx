/*
 * Checks the mall's validity text, goods tile and decoration dialog, then the complaint views from
 * the order widgets. The mall tests build their goods with one helper and override just the fields
 * under test. Animations are replaced by a marked element, so the dialog's choice of preview can
 * be counted without playing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GoodsDecorationAlertContent } from './goods_decoration_alert_content';
import { MallItemWidget, getDay } from './mall_item_widget';
import { MyFeedbackListItemWidget, ReportImageWidget, TitleWidget } from './order_widgets';
import type { GoodsList } from '../../../utils/request/contract/mall';

vi.mock('../../../comon_widgets/svga_loop_view', () => ({ SvgaLoopView: ({ url }: { url: string }) => <div data-testid="svga" data-url={url} /> }));

/**
 * `over` is spread last, so an explicit null replaces a default: `goods({ catId: null })` really
 * has no category.
 */
const goods = (over: Partial<GoodsList> = {}): GoodsList =>
  ({
    goodsId: 1,
    catId: 1,
    goodsName: '星河之恋',
    diamond: 520,
    old_diamond: 0,
    image: 'a.png',
    imageFile: 'a.svga',
    day: 7,
    sale_count: 0,
    gold: 0,
    cat_name: '头像框',
    ...over,
  }) as GoodsList;

// The rows sit on the edges of the rounding: 729 / 365 truncates to 1 year, 36499 to 99, and 36500
// gives exactly 100, which turns into "永久".
describe('the validity text', () => {
  it.each([
    [0, '永久'],
    [-3, '永久'],
    [null, '永久'],
    [1, '1天'],
    [364, '364天'],
    [365, '1年'],
    [729, '1年'],
    [730, '2年'],
    [36499, '99年'],
    [36500, '永久'],
  ])('%s days: %s', (day, text) => expect(getDay(day)).toBe(text));
});

describe('the goods tile', () => {
  // Only free and permanent together give the activity text. Free for 30 days still shows the
  // price 0, and 5 diamonds with no day limit shows 5.
  it.each([
    [0, 0, '通过活动获得'],
    [0, 30, '0'],
    [5, 0, '5'],
  ])('price %s for %s days shows %s', (diamond, day, shown) => {
    render(<MallItemWidget goods={goods({ diamond, day })} onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // The `queryAll` form returns an empty list where `getBy` would throw, so one line covers both
    // the activity text without an icon and the price with one.
    expect(screen.queryAllByAltText('钻石')).toHaveLength(shown === '通过活动获得' ? 0 : 1);
  });
});

describe('the decoration dialog', () => {
  it.each([
    ['category 3 as its picture', 3, 'img'],
    ['other categories as their animation', 1, 'svga'],
    ['goods without a category as their animation', null, 'svga'],
  ])('previews %s', (_name, catId, kind) => {
    render(<GoodsDecorationAlertContent goods={goods({ catId })} type={1} onClose={() => {}} onBuy={() => {}} onWear={() => {}} />);
    expect(screen.queryAllByTestId('svga')).toHaveLength(kind === 'svga' ? 1 : 0);
    expect(screen.getByText('520')).toBeTruthy();
  });

  it('offers "购买" before buying, "确认" and "佩戴" after, with the cost in both', () => {
    const on = { onClose: vi.fn(), onBuy: vi.fn(), onWear: vi.fn() };
    const { rerender } = render(<GoodsDecorationAlertContent goods={goods()} type={1} {...on} />);
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    expect(on.onBuy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '佩戴' })).toBeNull();
    // The same mocks are passed again, so their counts carry on over the switch to type 2.
    rerender(<GoodsDecorationAlertContent goods={goods()} type={2} {...on} />);
    expect(screen.getByText(/共需消耗/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '佩戴' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Two closes: one from "确认", one from the round close button.
    expect([on.onWear.mock.calls.length, on.onClose.mock.calls.length]).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: '购买' })).toBeNull();
  });
});

describe('the complaint views', () => {
  it('the evidence title alone carries its note, and only when required', () => {
    render(
      <>
        <TitleWidget isRequired title="相关凭证" />
        <TitleWidget isRequired={false} title="相关凭证" />
        <TitleWidget isRequired title="联系电话" />
      </>,
    );
    expect(screen.getAllByText('（至少上传一张截图，最多不超过6张截图）')).toHaveLength(1);
    // The stars follow `isRequired` alone: the first and third titles have one, though just the
    // first has the note.
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('a picture tile with its mark answers only on the mark', () => {
    const onDelete = vi.fn();
    render(<ReportImageWidget type={2} url="http://h/a.png" onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('img', { name: '凭证' }));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // The status decides the text only in tab 3, where 2 is passed and both 3 and 0 are not passed.
  // In tabs 1 and 2 the expected text equals the item's own `status_text`, even for status 2 or 3.
  it.each([
    [3, 2, '审核通过'],
    [3, 3, '审核未通过'],
    [3, 0, '审核未通过'],
    [1, 2, '待处理'],
    [2, 3, '待处理'],
  ])('in tab %s a row of status %s shows %s', (tab, status, shown) => {
    render(<MyFeedbackListItemWidget item={{ id: 1, type_name: '充值未到账', status, status_text: '待处理', add_time: '2025-01-01' } as never} type={tab} onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
