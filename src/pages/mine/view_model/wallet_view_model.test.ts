/*
 * Checks the balances, the packages for sale, the wallet page's reloads and the bank quick-pay
 * dialog through scripted replies. Besides the plain results, the tests pin down what survives a
 * failure and what happens when requests overlap. Held replies make such overlaps repeatable: a
 * call is started without awaiting it, a second one is made, and only then is the first reply
 * released.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MineWalletViewModel } from './mine_wallet_view_model';
import { QuickPayView, QuickPayViewModel } from './quick_pay_view_model';
import { WalletViewModel } from './wallet_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const transport = installFakeTransport();
beforeEach(() => toastLayer.removeAll());
const toast = () => toastLayer.text?.message;

describe('wallet balances', () => {
  // "0012" keeps its zeros because the text is not turned into a number and back. A missing or
  // null value falls to the getter's own default, "0" for diamonds and "0.00" for points.
  it.each([
    ['numbers in their plain text form', { diamond: 1200, wages: 36.5 }, ['1200', '36.5']],
    ['texts keep their digits', { diamond: '0012', wages: '1288.50' }, ['0012', '1288.50']],
    ['no "wages" reads as "0.00"', { diamond: 7 }, ['7', '0.00']],
    ['a null balance reads as "0"', { diamond: null, wages: null }, ['0', '0.00']],
  ])('%s', async (_name, result, shown) => {
    const vm = new WalletViewModel();
    expect([vm.diamondText, vm.wagesText]).toEqual(['0', '0.00']);
    transport.replyOnce('mine/myWallet', { result });
    await vm.getWalletIngo();
    expect([vm.diamondText, vm.wagesText]).toEqual(shown);
  });

  it('a failed reload keeps what was shown and says why; of two loads the later reply wins', async () => {
    const vm = new WalletViewModel();
    transport.replyOnce('mine/myWallet', { result: { diamond: 5, wages: '1.00' } });
    await vm.getWalletIngo();
    // Diamonds stay at 5: a failed reply only toasts its text and leaves `walletInfo` untouched.
    transport.replyOnce('mine/myWallet', { status: '0', text: '请稍后再试' });
    await vm.getWalletIngo();
    expect([vm.diamondText, toast()]).toEqual(['5', '请稍后再试']);
    // The earlier call is answered last: 2 is stored first, then 1 replaces it. Arrival decides,
    // not the order of asking.
    const slow = heldReply({ result: { diamond: 1 } });
    transport.replyOnce('mine/myWallet', slow.script, { result: { diamond: 2 } });
    const first = vm.getWalletIngo();
    await vm.getWalletIngo();
    slow.release();
    await first;
    expect(vm.diamondText).toBe('1');
  });

  it('a package without a whole price or diamonds is left out, not the list', async () => {
    const vm = new WalletViewModel(() => true);
    // Of three packages only the first has both figures: "six" is no number and the last one lacks
    // its diamonds. The rest of the list must survive the dropped rows.
    transport.replyOnce('mine/diamondList', { result: { rechargelist: [{ money: 6, diamond: 60 }, { money: 'six', diamond: 60 }, { money: 30 }], pay_list: [] } });
    await vm.getDiaomondHomeList();
    expect(vm.diamondTopupModel?.rechargelist?.map((p) => p.money)).toEqual([6]);
  });

  it('the wallet page reads the balances again after buying and after the points home, not after the log', async () => {
    const { nav, names } = fakeNavigator();
    const vm = new MineWalletViewModel(nav);
    // A standing reply serves both reloads: three pages are opened, but only buying and the points
    // home read the balances again, which gives two posts.
    transport.reply('mine/myWallet', { result: { diamond: 1 } });
    await vm.buy();
    await vm.openPoints();
    vm.openDiamondLog();
    expect(names()).toEqual(['DiamondTopUpPage', 'IntegralHomePage', 'DiamondDetailPage']);
    expect(transport.postsTo('mine/myWallet')).toHaveLength(2);
  });
});

describe('bank quick-pay dialog', () => {
  const card = (id: number | null, name = '招商银行', end = '5678') => ({ id, card_name: name, end_num: end, bank_pic: null });

  it("lists the cards in the server's order; a row without an id is left out; a failure keeps the list", async () => {
    const vm = new QuickPayViewModel();
    // Ids 2 and 1 arrive in descending order, so a list sorted by id would fail the check below.
    transport.replyOnce('payment/bankSandList', { result: { list: [card(2), card(null), card(1, '中国工商银行', '3445')] } });
    await vm.getBankList();
    expect(vm.bankList.map((c) => c.id)).toEqual([2, 1]);
    transport.replyOnce('payment/bankSandList', { status: '0', text: '稍后再试' });
    await vm.getBankList();
    expect([vm.bankList.length, toast()]).toEqual([2, '稍后再试']);
    // A success without a list empties the dialog, unlike the failure before it, which kept both
    // cards.
    transport.replyOnce('payment/bankSandList', { result: {} });
    await vm.getBankList();
    expect(vm.bankList).toEqual([]);
  });

  it('adding a card: back on the choice with the list read again, the choice kept while its card is listed', async () => {
    const vm = new QuickPayViewModel();
    transport.replyOnce('payment/bankSandList', { result: { list: [card(1)] } });
    await vm.getBankList();
    // Card 1 is chosen before the add form opens, so the later checks can tell whether the choice
    // outlives the trip.
    vm.selectBank(vm.bankList[0]!);
    vm.setPageState(QuickPayView.add);

    transport.replyOnce('payment/bankSandAdd', { status: '0', text: '请输入正确的银行卡号' });
    await vm.addBankList('123');
    expect([vm.pageState, toast()]).toEqual([QuickPayView.add, '请输入正确的银行卡号']);

    // A successful add triggers a second request for the list, so both replies are queued before
    // the call.
    transport.replyOnce('payment/bankSandAdd', {});
    transport.replyOnce('payment/bankSandList', { result: { list: [card(1), card(3, '中国银行', '0001')] } });
    await vm.addBankList('6216610000000001');
    expect(transport.last('payment/bankSandAdd')).toEqual({ card: '6216610000000001' });
    expect(vm.pageState).toBe(QuickPayView.choose);
    // Card 1 is still selected although the list was read again: the choice follows the id, not
    // the row's position or object.
    expect(vm.bankList.map((c) => [c.id, vm.isSelected(c)])).toEqual([
      [1, true],
      [3, false],
    ]);

    // Card 1 is gone from this list, so its id must not stay selected.
    transport.replyOnce('payment/bankSandList', { result: { list: [card(3)] } });
    await vm.getBankList();
    expect(vm.selectedId).toBeNull();
  });

  it('a second tap on "立即购买" while a card is added sends nothing', async () => {
    const vm = new QuickPayViewModel();
    const held = heldReply({});
    transport.replyOnce('payment/bankSandAdd', held.script);
    // The first add reads the list again once it is released, and needs this reply.
    transport.replyOnce('payment/bankSandList', { result: { list: [] } });
    const first = vm.addBankList('6216610000000001');
    // Resolves without a request because the first add is still waiting; without that guard a
    // double tap would add the card twice.
    await vm.addBankList('6216610000000001');
    held.release();
    await first;
    expect(transport.postsTo('payment/bankSandAdd')).toHaveLength(1);
  });
});
