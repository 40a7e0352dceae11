/*
 * Exercises the withdrawal page and the two binding pages as sequences of steps. Navigation,
 * questions and permission checks are written to one log, so a test can assert their order as well
 * as their occurrence, while the scripted transport shows what was sent. The path of `submit`
 * depends on the tick, the bound account, the amount and the server's reply, and the tests take
 * these branches one after another.
 */
import { toastLayer } from '../../../toolkit/toast';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { BindAliViewModel, BindBankViewModel } from './bind_card_view_model';
import { NETWORK_ERROR } from '../../../utils/request/simple_result';
import { UNKNOWN_OUTCOME_TEXT } from '../../../utils/tools/once_call';
import { accountLine, IntergralWithdrawViewModel, maskedName, type WithdrawHost } from './withdraw_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

/**
 * The exact post counts below hold only when each test starts with an empty record of requests.
 */
const transport = installFakeTransport();
beforeEach(() => toastLayer.removeAll());
const toast = () => toastLayer.text?.message;
/**
 * One timer turn lets work that was started without being awaited finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The records number their `type` 1 for Alipay and 2 for a bank card, whereas `select` and
 * `accountLine` count the ways 0 and 1.
 */
const BANK = { id: 3, user_id: 10001, real_name: '张小明', card_name: '中国工商银行', card: '***************3445', type: 2, add_time: null, is_show: 1 };
const ALIPAY = { id: 4, user_id: 10001, real_name: '张小明', card_name: '支付宝', card: '13800000001', type: 1, add_time: null, is_show: 1 };
const INDEX = { account_name: '张小明', rules: '1. 提现金额需满100', withdrawtext: '预计1-3个工作日到账' };

/**
 * A question or permission left out of `answers` is granted, so a test names only what it wants
 * refused.
 */
function setup(answers: { confirm?: boolean; photo?: boolean; camera?: boolean } = {}) {
  const log: string[] = [];
  // Opens are logged with their parameters as JSON, so an assertion covers what a page receives
  // too; moves other than open and pop leave no trace.
  const { nav } = fakeNavigator({
    onMove: (m) => {
      if (m.kind === 'open') log.push(`open ${m.name} ${JSON.stringify(m.params)}`);
      if (m.kind === 'pop') log.push('pop');
    },
  });
  const host: WithdrawHost = {
    // The comma expression logs the question with both button texts and then yields the scripted
    // answer.
    confirm: async (content, buttons) => (log.push(`ask ${content} ${buttons?.cancelText}/${buttons?.confirmText}`), answers.confirm ?? true),
    showRules: (rules) => void log.push(`rules ${rules}`),
    checkPhotoPermission: async () => (log.push('photo'), answers.photo ?? true),
    checkCameraPermission: async () => (log.push('camera'), answers.camera ?? true),
  };
  const vm = new IntergralWithdrawViewModel(nav, host, 'https://web.example/');
  return { vm, log };
}

async function loaded(data: Record<string, unknown>, answers?: Parameters<typeof setup>[0]) {
  const s = setup(answers);
  // This reply is spent by the load; a test that expects another read of the data has to queue its
  // own.
  transport.replyOnce('mine/withdrawIndex', { result: data });
  await s.vm.load();
  return s;
}

describe('the withdrawal page', () => {
  it('shows the way chosen: its account, or the prompt to bind one; switching asks nothing and keeps the amount', async () => {
    // Only a bank card is bound, and the page starts on Alipay: it shows the prompt until
    // `select(1)` changes the way.
    const { vm } = await loaded({ ...INDEX, bank_info: BANK });
    vm.setAmount('200');
    expect([vm.bound, vm.buttonTitle, vm.bindPrompt]).toEqual([false, '去绑定', '请先绑定支付宝账号']);
    vm.select(1);
    // "张小明" appears as "*小明", and the card as its bank with the digits 3445. Both come from data
    // already held, hence the single request.
    expect([vm.bound, vm.buttonTitle, vm.accountText, vm.nameText, vm.amount]).toEqual([true, '提现', '中国工商银行（3445）', '银行卡号的实名姓名为*小明', '200']);
    expect(transport.postsTo('mine/withdrawIndex')).toHaveLength(1);
  });

  // Only the first character is hidden, so a name of two keeps one. An empty or null name gives an
  // empty text, without a lone star.
  it.each([
    ['张小明', '*小明'],
    ['李四', '*四'],
    ['', ''],
    [null, ''],
  ])('the name %j shows as %j', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  it('the Alipay account shows whole, a card by its bank and last four', () => {
    expect([accountLine(0, ALIPAY), accountLine(1, BANK)]).toEqual(['13800000001', '中国工商银行（3445）']);
  });

  it('without the tick the button only asks for it, whatever else holds', async () => {
    const { vm, log } = await loaded({ ...INDEX, alipay_info: ALIPAY });
    // Account and amount are in order, so the missing tick is the only thing that can stop the
    // submission.
    vm.setAmount('100');
    await vm.submit();
    expect([toast(), log, transport.postsTo('mine/applyWithdrawNew').length]).toEqual(['请先阅读并同意提现规则和协议', [], 0]);
  });

  it('binding needs the certification first; the data is read again however the opened page closed', async () => {
    // The data has no `account_name`, which is what sends the user to certification before any
    // binding.
    const { vm, log } = await loaded({ rules: 'r' }, { confirm: true });
    vm.toggleTick();
    // A standing reply, since the data is read again after each of the two pages opened below.
    transport.reply('mine/withdrawIndex', { result: { ...INDEX, alipay_info: ALIPAY } });
    await vm.submit();
    expect(log).toEqual(['ask 绑定提现账号需要完成实名认证 再想想/现在去', 'open MyCertificateHomePage {}']);
    expect([vm.bound, vm.buttonTitle]).toEqual([true, '提现']);

    // The bank way has no account yet, but the name is known by now: the binding page opens
    // directly and receives the name.
    vm.select(1);
    log.length = 0;
    await vm.submit();
    expect(log).toEqual(['open BindBankPage {"accountName":"张小明"}']);
    // One read from the load, one after the certification page and one after the binding page.
    expect(transport.postsTo('mine/withdrawIndex')).toHaveLength(3);
  });

  it('"再想想" opens nothing; with no data at all the binding path does nothing', async () => {
    const declined = await loaded({}, { confirm: false });
    declined.vm.toggleTick();
    await declined.vm.submit();
    expect(declined.log).toEqual(['ask 绑定提现账号需要完成实名认证 再想想/现在去']);

    // `setup` is used directly because `loaded` would script a success. An empty record still
    // leads to the question, as above; a failed load leaves no record, so nothing is asked and the
    // load's own toast stays.
    const s = setup();
    transport.replyOnce('mine/withdrawIndex', { status: '0', text: '网络开小差了' });
    await s.vm.load();
    s.vm.toggleTick();
    await s.vm.submit();
    expect([s.log, toast()]).toEqual([[], '网络开小差了']);
  });

  // The account is bound and the tick set, so the amount is the only obstacle left. An empty text
  // gets its own message; the other three share one.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['-100', '请输入正确的提现金额'],
    ['一百', '请输入正确的提现金额'],
  ])('the amount %j sends nothing and says why', async (amount, text) => {
    const { vm } = await loaded({ ...INDEX, alipay_info: ALIPAY });
    vm.toggleTick();
    vm.setAmount(amount);
    await vm.submit();
    expect([toast(), transport.postsTo('mine/applyWithdrawNew').length]).toEqual([text, 0]);
  });

  it("a contract to sign first: the server's words, both permissions, the signing page without the login, then the data again; the page stays", async () => {
    const { vm, log } = await loaded({ ...INDEX, alipay_info: ALIPAY });
    vm.toggleTick();
    vm.setAmount('200');
    // The reply carries a signing address, so its text becomes the question put to the user
    // instead of a toast, and the withdrawal is not treated as done.
    transport.replyOnce('mine/applyWithdrawNew', { result: { sign_url: 'https://sign.example/s/abc' }, text: '首次提现需完成电子签约，是否前往签约？' });
    transport.reply('mine/withdrawIndex', { result: { ...INDEX, alipay_info: ALIPAY } });
    await vm.submit();
    // Reading the data again after the signing page is not covered by the awaited `submit`.
    await settle();
    // The amount goes out as the text typed, with the id of the Alipay record; the operation id
    // differs per run, so only its kind is checked.
    expect(transport.last('mine/applyWithdrawNew')).toMatchObject({ money: '200', id: 4, client_op_id: expect.any(String) });
    expect(log).toEqual([
      'ask 首次提现需完成电子签约，是否前往签约？ 取消/去签约',
      'photo',
      'camera',
      `open QxWebViewPage ${JSON.stringify({ title: '电子签约', url: 'https://sign.example/s/abc', showAppBar: true, thirdParty: true })}`,
    ]);
    // No toast, the amount still in place and no "pop" in the log: the user can submit again after
    // signing.
    expect([toast(), vm.amount, transport.postsTo('mine/withdrawIndex').length]).toEqual([undefined, '200', 2]);
  });

  // Both permissions are asked for even when the first is refused, so the log is the same for both
  // rows.
  it.each([
    [false, true],
    [true, false],
  ])('photos %s and camera %s: no signing page, and why', async (photo, camera) => {
    const { vm, log } = await loaded({ ...INDEX, alipay_info: ALIPAY }, { photo, camera });
    vm.toggleTick();
    vm.setAmount('200');
    transport.replyOnce('mine/applyWithdrawNew', { result: { sign_url: 'https://sign.example/s/abc' }, text: '请先签约' });
    await vm.submit();
    // The slice skips the signing question; nothing follows "camera", so the signing page was not
    // opened.
    expect(log.slice(1)).toEqual(['photo', 'camera']);
    expect(toast()).toBe('签约需要访问您的相册和摄像头权限');
  });

  it("an accepted withdrawal closes the page with the server's words; a refusal keeps the page and the amount; one per tap", async () => {
    const { vm, log } = await loaded({ ...INDEX, bank_info: BANK });
    vm.select(1);
    vm.toggleTick();
    vm.setAmount('105');
    // 105 passes the page's own check and is sent; the rule about multiples of ten is the
    // server's, and so is the message.
    transport.replyOnce('mine/applyWithdrawNew', { status: '0', text: '提现金额需为10的倍数' });
    await vm.submit();
    expect([toast(), vm.amount, log]).toEqual(['提现金额需为10的倍数', '105', []]);

    vm.setAmount('200');
    // The reply is held so that the second `submit` meets the first one still in flight.
    const held = heldReply({ result: { sign_url: '' }, text: '提现申请已提交，预计1-3个工作日到账' });
    transport.replyOnce('mine/applyWithdrawNew', held.script);
    const first = vm.submit();
    await vm.submit();
    held.release();
    await first;
    // Two posts in total: the refused 105 and the accepted 200. The extra tap added none, and the
    // page closed once.
    expect([log, toast(), transport.postsTo('mine/applyWithdrawNew').length]).toEqual([['pop'], '提现申请已提交，预计1-3个工作日到账', 2]);
  });

  it('a lost reply keeps the page, says the outcome is unknown, reads the data again; the retry is the same withdrawal', async () => {
    const { vm, log } = await loaded({ ...INDEX, bank_info: BANK });
    vm.select(1);
    vm.toggleTick();
    vm.setAmount('200');
    // After a lost reply the server may or may not have taken the withdrawal, so the page can
    // claim neither success nor refusal. The second script answers the retry.
    transport.replyOnce('mine/applyWithdrawNew', { ...NETWORK_ERROR }, { result: { sign_url: '' }, text: '提现申请已提交，预计1-3个工作日到账' });
    transport.replyOnce('mine/withdrawIndex', { result: { ...INDEX, bank_info: BANK } });
    await vm.submit();
    expect([log, toast(), vm.amount]).toEqual([[], UNKNOWN_OUTCOME_TEXT, '200']);
    // The reload runs on after `submit` has returned, so the test waits until its request is seen.
    await vi.waitFor(() => expect(transport.postsTo('mine/withdrawIndex')).toHaveLength(2));
    await vm.submit();
    expect(log).toEqual(['pop']);
    const ids = transport.postsTo('mine/applyWithdrawNew').map((p) => p.fields['client_op_id']);
    expect(ids).toHaveLength(2);
    // The same id marks the retry as the same withdrawal; a fresh one would present it as a
    // second.
    expect(ids[1]).toBe(ids[0]);
  });

  it('unbinding asks first and shows the prompt once the server took it, without a word', async () => {
    const { vm, log } = await loaded({ ...INDEX, alipay_info: ALIPAY });
    transport.replyOnce('mine/unbindCard', { text: '解绑成功' });
    // This data has no Alipay record, so the page returns to the prompt.
    transport.replyOnce('mine/withdrawIndex', { result: INDEX });
    await vm.unbind();
    expect(log).toEqual(['ask 您确定要解绑吗? 取消/确定']);
    // The id leaves as the text "4" although the record holds a number.
    expect(transport.last('mine/unbindCard')).toEqual({ id: '4' });
    // The server's "解绑成功" is deliberately absent from the toast: the prompt itself shows the
    // result.
    expect([vm.bound, vm.bindPrompt, toast()]).toEqual([false, '请先绑定支付宝账号', undefined]);
  });

  it("the rules come from the data; the agreements are the service's own pages", async () => {
    const { vm, log } = await loaded(INDEX);
    vm.openRules();
    // The key becomes the page's file name under the base address given in `setup`. Unlike the
    // signing page, these open without the `thirdParty` mark.
    vm.openAgreement('hezuo');
    vm.openAgreement('fusui');
    expect(log).toEqual([
      'rules 1. 提现金额需满100',
      `open QxWebViewPage ${JSON.stringify({ title: '灵活就业合作伙伴协议', url: 'https://web.example/hezuo.html', showAppBar: true })}`,
      `open QxWebViewPage ${JSON.stringify({ title: '共享经济服务协议', url: 'https://web.example/fusui.html', showAppBar: true })}`,
    ]);
  });
});

describe('binding the accounts', () => {
  const nav = () => {
    const log: string[] = [];
    // Only `pop` is logged, because closing the page is the one move these tests look for.
    const n: AppNavigator = { open: async () => undefined, replaceAll: () => {}, replace: () => {}, pop: () => void log.push('pop'), openSheet: async () => undefined };
    return { n, log };
  };

  it('Alipay: an empty account sends nothing; a refusal stays; a binding closes the page silently', async () => {
    const { n, log } = nav();
    const vm = new BindAliViewModel(n, '张小明');
    await vm.bindCard();
    expect([toast(), transport.postsTo('mine/bindCard').length]).toEqual(['请输入支付宝账号', 0]);
    vm.setAccount('abc');
    // The first reply refuses "abc", the second accepts the corrected account.
    transport.replyOnce('mine/bindCard', { status: '0', text: '请输入正确的支付宝账号' }, { text: '绑定成功' });
    await vm.bindCard();
    expect([toast(), log]).toEqual(['请输入正确的支付宝账号', []]);
    // Without this the refusal's toast would remain, and the final check for silence could not
    // hold.
    toastLayer.removeAll();
    vm.setAccount('13800000001');
    await vm.bindCard();
    expect(transport.last('mine/bindCard')).toEqual({ card: '13800000001', real_name: '张小明', card_name: '支付宝', type: 1 });
    expect([log, toast()]).toEqual([['pop'], undefined]);
  });

  it('a bank card: any change of the number clears the bank, and a lookup that fails after a first success binds nothing', async () => {
    const { n, log } = nav();
    const vm = new BindBankViewModel(n, '张小明');
    vm.setCardNumber('6222020200112233445');
    transport.replyOnce('mine/getBank', { result: { bank_name: '中国工商银行' } });
    // Leaving the field starts the lookup without handing back a promise, hence the timer turn
    // before the bank is read.
    vm.onFocusGained();
    vm.onFocusLost();
    await settle();
    expect(vm.bankName).toBe('中国工商银行');
    // Dropping one digit is enough to clear the bank, so a name found for one number cannot stay
    // beside another.
    vm.setCardNumber('622202020011223344');
    expect(vm.bankName).toBe('');
    vm.setCardNumber('6200001234567890');
    // Confirming starts its own lookup. It fails, so mine/bindCard is not reached, even though an
    // earlier number had found its bank.
    transport.replyOnce('mine/getBank', { status: '0', text: '暂不支持该银行的银行卡' });
    await vm.bindCard();
    expect([vm.bankName, toast(), log, transport.postsTo('mine/bindCard').length]).toEqual(['', '暂不支持该银行的银行卡', [], 0]);
  });

  it('"确认" looks the bank up again before binding, and binds under that bank', async () => {
    const { n, log } = nav();
    const vm = new BindBankViewModel(n, '张小明');
    await vm.bindCard();
    // The count covers every path: an empty number starts neither a lookup nor a binding.
    expect([toast(), transport.posts.length]).toEqual(['请输入银行卡账号', 0]);
    vm.setCardNumber('6225880012345678');
    // A standing reply, because the bank is looked up twice: once directly and once more inside
    // `bindCard`.
    transport.reply('mine/getBank', { result: { bank_name: '招商银行' } });
    await vm.getBankName();
    transport.replyOnce('mine/bindCard', { text: '绑定成功' });
    await vm.bindCard();
    // The order matters: the binding comes last and carries the name the lookup gave.
    expect(transport.paths).toEqual(['mine/getBank', 'mine/getBank', 'mine/bindCard']);
    expect(transport.last('mine/bindCard')).toEqual({ card: '6225880012345678', real_name: '张小明', card_name: '招商银行', type: 2 });
    expect(log).toEqual(['pop']);
  });

  it("a lookup's reply for a number since changed is dropped", async () => {
    const vm = new BindBankViewModel(nav().n, '张小明');
    vm.setCardNumber('6222020200112233445');
    const held = heldReply({ result: { bank_name: '中国工商银行' } });
    transport.replyOnce('mine/getBank', held.script);
    const lookup = vm.getBankName();
    // The number changes while the lookup is under way; accepting the late reply would put the
    // first card's bank beside the second card's number.
    vm.setCardNumber('6225880012345678');
    held.release();
    await lookup;
    expect(vm.bankName).toBe('');
  });

  it('on Android the keyboard going down while the field keeps the focus ends the editing; elsewhere, or unfocused, nothing', () => {
    const vm = new BindBankViewModel(nav().n, '张小明');
    // The argument is the platform, not the keyboard's state: true means Android. Without focus
    // the call changes nothing.
    expect(vm.onKeyboardChanged(true)).toBe(false);
    vm.onFocusGained();
    expect(vm.onKeyboardChanged(false)).toBe(false);
    // The first change with focus on Android is the keyboard coming up: `keyboardShown` flips to
    // true and editing goes on.
    expect([vm.onKeyboardChanged(true), vm.keyboardShown]).toEqual([false, true]);
    // The next change flips it back, and true tells the caller to end the editing. The two ignored
    // calls above must not have flipped it, or up and down would be swapped here.
    expect([vm.onKeyboardChanged(true), vm.keyboardShown]).toEqual([true, false]);
  });
});
