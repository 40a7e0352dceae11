/*
 * Drives the space-flight view model against a fake transport, so each case runs real requests and
 * reply handling without a server. A case queues replies per path, calls the view model, then
 * checks the home data or history it holds, the fields that were posted and the toast text. Every
 * case starts with a new view model whose home data is still null, so the cases that need it load
 * it first.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { SpaceViewModel } from './space_view_model';

const rest = installFakeTransport();

const HOME = { result: { diamond: 580, myNum: 3, percentage: 20, needDiamond: 50, maxNum: 100, period: '12', type: 1 } };
/**
 * One history row; the period is the only field that differs, so the tests tell rows and their
 * order apart by it.
 */
const row = (period: string) => ({ userId: 1, nickname: 'a', headPic: 'h.png', rich_id: 1, giftName: '火箭', giftIcon: 'g.png', addTime: 't', period, money: '1', level: 'l.png' });

let vm: SpaceViewModel;
beforeEach(() => {
  vm = new SpaceViewModel();
  vm.addListener(() => {});
});
afterEach(() => vm.dispose());

describe('the space-flight view model', () => {
  it('a pushed progress before the first home reply is dropped; afterwards it moves the home data', async () => {
    // With no home data there is nothing to merge a percentage into, so the call must not build a
    // partial model.
    vm.changePersend(50);
    expect(vm.homeModel).toBeNull();
    rest.reply('flight/index', HOME);
    await vm.getFlyHome();
    expect(rest.last('flight/index')).toEqual({ type: 1 });
    vm.changePersend(64);
    expect(vm.homeModel).toMatchObject({ percentage: 64, diamond: 580, myNum: 3, period: '12' });
  });

  it('a join puts its balance, count and progress into the home data at once', async () => {
    rest.reply('flight/index', HOME);
    rest.reply('flight/joinPlay', { result: { diamond: 80, myNum: 13, percentage: 30 } });
    await vm.getFlyHome();
    // Ten joins at needDiamond 50 cost 500, hence 580 to 80 and myNum 3 to 13; the view model
    // copies these from the reply and doesn't compute them.
    expect(await vm.joinFly(10)).toBe(true);
    expect(rest.last('flight/joinPlay')).toEqual({ type: 1, num: 10, client_op_id: expect.any(String) });
    expect(vm.homeModel).toMatchObject({ diamond: 80, myNum: 13, percentage: 30, period: '12' });
  });

  it('a refused join answers false, shows the reason and keeps the home data', async () => {
    rest.reply('flight/index', HOME);
    rest.reply('flight/joinPlay', { status: '0', text: '钻石余额不足' });
    await vm.getFlyHome();
    const before = vm.homeModel;
    expect(await vm.joinFly(1)).toBe(false);
    expect(toastLayer.text?.message).toBe('钻石余额不足');
    // toBe compares identity, so even an equal copy of the home data would fail here.
    expect(vm.homeModel).toBe(before);
  });

  it('a failed home request keeps the last home data', async () => {
    rest.replyOnce('flight/index', HOME, { status: '0', text: '服务器开小差了' });
    await vm.getFlyHome();
    await vm.getFlyHome();
    expect(vm.homeModel?.diamond).toBe(580);
    expect(toastLayer.text?.message).toBe('服务器开小差了');
  });

  it('the history asks a failed page again instead of skipping it', async () => {
    // Replies are used up in order: page 1 succeeds, page 2 is refused, and the third is for page
    // 2 asked again.
    rest.replyOnce('flight/luckTop', { result: [row('9'), row('8')] }, { status: '0', text: '网络错误' }, { result: [row('7')] });
    await vm.getFlyHistory();
    await vm.loadMoreHistory();
    await vm.loadMoreHistory();
    expect(rest.postsTo('flight/luckTop').map((p) => p.fields)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
      { type: 1, page: 2 },
    ]);
    expect(vm.historyList.map((r) => r.period)).toEqual(['9', '8', '7']);
  });
});
