/*
 * Tests the mall view model against a fake transport: the goods grid with its paging, buying and
 * wearing from a dialog, and the user's own decorations. A recorder stands in for the dialogs:
 * openGoods receives its show function, and a test presses a button by calling the recorded onBuy,
 * onWear or onClose. Replies are queued before the action that asks for them and are used in
 * order. Where a button starts a request, the test waits for its visible result with vi.waitFor.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MallViewModel, type DecorationDialogProps } from './mall_view_model';

const transport = installFakeTransport();

const goods = (goodsId: number, over: Record<string, unknown> = {}) => ({
  goodsId,
  catId: 1,
  goodsName: `框${goodsId}`,
  diamond: 100,
  day: 7,
  image: `${goodsId}.png`,
  imageFile: `${goodsId}.svga`,
  ...over,
});
/**
 * The reply names only 头像框; the 推荐 tab expected in front of it is added by the view model.
 */
const page = (ids: number[]) => ({ diamond_money: 500, category_list: [{ cat_id: 1, cat_name: '头像框' }], goods_list: ids.map((id) => goods(id)) });
const toast = () => toastLayer.text?.message;

/** The dialogs shown, in order, each with whether it was closed. */
function dialogs() {
  const shown: Array<DecorationDialogProps & { closed: boolean }> = [];
  const show = (p: DecorationDialogProps) => {
    // The returned closer and the assertions share this one entry, so closed tells whether the
    // view model really called the closer.
    const entry = { ...p, closed: false };
    shown.push(entry);
    return () => {
      entry.closed = true;
    };
  };
  return { shown, show };
}

/**
 * Loads page 1 for a test. This already counts as one goods/index post, which later counts have to
 * include.
 */
async function grid(ids: number[]): Promise<MallViewModel> {
  transport.replyOnce('goods/index', { result: page(ids) });
  const vm = new MallViewModel(1);
  await vm.getMallHomeResult();
  return vm;
}

describe('MallViewModel: the goods grid', () => {
  it('puts "推荐" before the categories of the reply, also when the reply lists none', async () => {
    const vm = await grid([1]);
    expect(vm.categoryList.map((c) => c.cat_name)).toEqual(['推荐', '头像框']);
    // This reply has no category_list at all, so the categories of the first load must be
    // replaced, not kept.
    transport.replyOnce('goods/index', { result: { goods_list: [] } });
    await vm.getMallHomeResult();
    expect(vm.categoryList.map((c) => c.cat_name)).toEqual(['推荐']);
  });

  it('a failed first load toasts and keeps the single "推荐" tab', async () => {
    transport.replyOnce('goods/index', { status: '0', text: '服务器繁忙' });
    const vm = new MallViewModel(0);
    await vm.getMallHomeResult();
    expect(toast()).toBe('服务器繁忙');
    expect(vm.categoryList.map((c) => c.cat_id)).toEqual([0]);
  });

  it('loads more by page, ends on an empty page, and a refresh shows page 1 only again', async () => {
    const vm = await grid([1, 2, 3]);
    // The end is marked by an empty page, not a short one: [4, 5] is shorter than page 1, yet the
    // next loadMore still asks for page 3.
    transport.replyOnce('goods/index', { result: page([4, 5]) }, { result: page([]) });
    await vm.goods.loadMore();
    await vm.goods.loadMore();
    expect(vm.goods.items.map((g) => g.goodsId)).toEqual([1, 2, 3, 4, 5]);
    expect(vm.goods.noMore).toBe(true);
    transport.replyOnce('goods/index', { result: page([1, 2, 3]) });
    await vm.getMallHomeResult();
    expect(vm.goods.items.map((g) => g.goodsId)).toEqual([1, 2, 3]);
    expect(vm.goods.noMore).toBe(false);
    // The refresh asks for page 1 instead of going on to 4, so the page counter is reset together
    // with the items.
    expect(transport.postsTo('goods/index').map((p) => p.fields['page'])).toEqual([1, 2, 3, 1]);
  });
});

describe('MallViewModel: buying and wearing from a tile', () => {
  it('buys and wears the goods tapped, whatever the grid holds by then', async () => {
    const vm = await grid([7, 8, 9]);
    // Index 2 is goods 9. After the refresh below the grid holds a single item, so looking the
    // goods up again by index would find nothing.
    const tapped = vm.goods.items[2]!;
    const { shown, show } = dialogs();
    vm.openGoods(tapped, show);
    // A pull-down meanwhile brings a shorter, different page 1.
    transport.replyOnce('goods/index', { result: page([1]) });
    await vm.getMallHomeResult();
    transport.replyOnce('goods/buyGoods', { text: '购买成功' });
    shown[0]!.onBuy!();
    // A successful purchase closes the offer and opens a second dialog for wearing, so the list of
    // shown dialogs grows to two.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(transport.last('goods/buyGoods')).toMatchObject({ goodsId: 9 });
    expect(shown[0]!.closed).toBe(true);
    expect(shown[1]).toMatchObject({ type: 2, goods: { goodsId: 9, goodsName: '框9' } });
    // The second dialog has no buy callback, which is why onBuy is optional and the other calls
    // need the assertion mark.
    expect(shown[1]!.onBuy).toBeUndefined();
    transport.replyOnce('goods/useGood', { text: '佩戴成功' });
    shown[1]!.onWear();
    await vi.waitFor(() => expect(shown[1]!.closed).toBe(true));
    // This type belongs to the request, where 1 means wear; it is unrelated to the type 2 of the
    // dialog.
    expect(transport.last('goods/useGood')).toEqual({ goodsId: 9, type: 1 });
    // Nothing is reloaded after buying or wearing.
    expect(transport.postsTo('goods/index')).toHaveLength(2);
  });

  it("a refused purchase keeps the offer open with the server's text", async () => {
    const vm = await grid([7]);
    const { shown, show } = dialogs();
    vm.openGoods(vm.goods.items[0]!, show);
    transport.replyOnce('goods/buyGoods', { status: '0', text: '钻石余额不足，请先充值' });
    shown[0]!.onBuy!();
    // The toast is awaited first, because an open dialog proves nothing until the refusal has
    // arrived.
    await vi.waitFor(() => expect(toast()).toBe('钻石余额不足，请先充值'));
    expect(shown).toHaveLength(1);
    expect(shown[0]!.closed).toBe(false);
  });

  it('a second tap on "购买" while the first is under way sends nothing, and each tap has its own op id', async () => {
    const vm = await grid([7]);
    const { shown, show } = dialogs();
    vm.openGoods(vm.goods.items[0]!, show);
    const held = heldReply({ status: '0', text: '网络不佳' });
    transport.replyOnce('goods/buyGoods', held.script);
    shown[0]!.onBuy!();
    // Both taps happen before the reply is released, so the second one meets a purchase still
    // under way and must be dropped.
    shown[0]!.onBuy!();
    held.release();
    await vi.waitFor(() => expect(toast()).toBe('网络不佳'));
    expect(transport.postsTo('goods/buyGoods')).toHaveLength(1);
    transport.replyOnce('goods/buyGoods', {});
    // The refusal has ended the first purchase, so this tap is sent. Three taps thus make two
    // posts.
    shown[0]!.onBuy!();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Each purchase that is sent carries a fresh id, even when it repeats a refused one for the
    // same goods.
    const ids = transport.postsTo('goods/buyGoods').map((p) => p.fields['client_op_id']);
    expect(new Set(ids).size).toBe(2);
  });

  it('"确认" after buying closes the dialog without a request; a refused wear leaves it open', async () => {
    const vm = await grid([7]);
    const { shown, show } = dialogs();
    vm.openGoods(vm.goods.items[0]!, show);
    // An empty script counts as a success, so the wear dialog follows.
    transport.replyOnce('goods/buyGoods', {});
    shown[0]!.onBuy!();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    transport.replyOnce('goods/useGood', { status: '0', text: '该装扮已过期' });
    shown[1]!.onWear();
    await vi.waitFor(() => expect(toast()).toBe('该装扮已过期'));
    expect(shown[1]!.closed).toBe(false);
    // Closing needs no reply, so the flag can be checked right away.
    shown[1]!.onClose();
    expect(shown[1]!.closed).toBe(true);
    // The single post is the refused wear; closing the dialog added none.
    expect(transport.postsTo('goods/useGood')).toHaveLength(1);
  });
});

describe("MallViewModel: the user's decorations", () => {
  // Each row is a pair of goodsId and is_used. The user's goods carry cat_id, where the goods of
  // the mall grid carry catId.
  const mine = (rows: Array<[number, number]>) => ({
    category_list: [{ cat_id: 1, cat_name: '头像框' }],
    goods_list: rows.map(([goodsId, is_used]) => ({ goodsId, cat_id: 1, image: `${goodsId}.png`, expiry_time: '永久有效', is_used })),
  });

  it('after wearing on a later page the grid starts again at page 1 and holds each goods once, one worn', async () => {
    const vm = new MallViewModel(1);
    transport.replyOnce(
      'goods/myGoods',
      {
        result: mine([
          [1, 1],
          [2, 0],
        ]),
      },
      { result: mine([[3, 0]]) },
    );
    await vm.getMyGoodsResult();
    await vm.myGoods.loadMore();
    expect(vm.myCategoryList.map((c) => c.cat_name)).toEqual(['头像框']);
    transport.replyOnce('goods/useGood', {});
    // The reply to the reload that follows a successful wear. It has to be queued before
    // toggleWear, and it moves the worn mark from goods 1 to goods 3.
    transport.replyOnce('goods/myGoods', {
      result: mine([
        [1, 0],
        [2, 0],
        [3, 1],
      ]),
    });
    // Index 2 is goods 3, which came with page 2, so the goods worn lies beyond the page that is
    // loaded again.
    await vm.toggleWear(vm.myGoods.items[2]!);
    await vi.waitFor(() => expect(vm.myGoods.items.filter((g) => g.is_used === 1).map((g) => g.goodsId)).toEqual([3]));
    // Appending the new page 1 to the rows already loaded would list 1, 2 and 3 twice.
    expect(vm.myGoods.items.map((g) => g.goodsId)).toEqual([1, 2, 3]);
    expect(transport.last('goods/useGood')).toEqual({ goodsId: 3, type: 1 });
    expect(transport.postsTo('goods/myGoods').map((p) => p.fields['page'])).toEqual([1, 2, 1]);
  });

  // The request type follows the row's is_used: 1 sends 2, and 0 sends 1.
  it.each([
    ['a worn goods is taken off (2)', 1, 2],
    ['any other is worn (1)', 0, 1],
  ])('%s; a refusal reloads nothing', async (_name, used, type) => {
    const vm = new MallViewModel(1);
    transport.replyOnce('goods/myGoods', { result: mine([[5, used]]) });
    await vm.getMyGoodsResult();
    transport.replyOnce('goods/useGood', { status: '0', text: '您还未拥有该装扮或已过期' });
    await vm.toggleWear(vm.myGoods.items[0]!);
    expect(transport.last('goods/useGood')).toEqual({ goodsId: 5, type });
    expect(toast()).toBe('您还未拥有该装扮或已过期');
    // The one post is the initial load.
    expect(transport.postsTo('goods/myGoods')).toHaveLength(1);
  });
});
