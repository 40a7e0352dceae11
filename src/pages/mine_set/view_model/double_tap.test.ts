import { vi } from 'vitest';

const calls: string[] = [];
const client = class {
  constructor() {
    return new Proxy(this, {
      get: (_t, method: string) => async () => {
        calls.push(method);
        return { status: '1', text: '操作成功', data: {} };
      },
    });
  }
};
vi.mock('../../../utils/request/api_login_client', () => ({ ApiLoginClient: client }));
vi.mock('../../../utils/request/api_mine_client', () => ({ ApiMineClient: client }));

const { MineSetViewModel } = await import('./mine_set_view_model');
const { ForgotPayViewModel } = await import('./forgot_pay_view_model');
const { YoungViewModel } = await import('./young_view_model');

const settings = () => {
  const vm = new MineSetViewModel();
  vm.setPhone('13800000001');
  return vm;
};

beforeEach(() => {
  calls.length = 0;
});

/** One page's view model and the tap on one of its buttons, made once per case. */
const page =
  <T,>(make: () => T, tap: (vm: T) => Promise<unknown>) =>
  () => {
    const vm = make();
    return () => tap(vm);
  };
const forgot = () => new ForgotPayViewModel('13800000001');
const young = () => new YoungViewModel();
const cases: Array<[string, () => () => Promise<unknown>]> = [
  ['the phone code', page(settings, (vm) => vm.getSmsCode(5))],
  ['the login password', page(settings, (vm) => vm.setPasswordRequest(1))],
  ['the pay password', page(settings, (vm) => vm.setPayPasswordRequest(2))],
  ['the current number check', page(settings, (vm) => vm.checkMobileCode())],
  ['the new number binding', page(settings, (vm) => vm.authMobileCode('1234'))],
  ['the chat permission', page(settings, (vm) => vm.changeChatStatus(2))],
  ['the account destruction', page(settings, (vm) => vm.confirmDestroy())],
  ['the pay password code', page(forgot, (vm) => vm.sendCode())],
  ['the pay password code check', page(forgot, (vm) => vm.checkCode())],
  ['the pay password reset', page(forgot, (vm) => vm.reset('1234'))],
  ['teenager mode on', page(young, (vm) => vm.configYoungmodePass('1234', '1234'))],
  ['teenager mode off', page(young, (vm) => vm.closeYoungmodePass('1234'))],
];

// Both taps land on one page before the first reply: the second sends nothing and is no success.
describe('a second tap while the first request runs', () => {
  it.each(cases)('%s sends one request', async (_, open) => {
    const tap = open();
    const [first, second] = await Promise.all([tap(), tap()]);
    expect(calls).toHaveLength(1);
    expect(second === undefined || second === false).toBe(true);
    expect(first).not.toBe(false);
    // Once answered, the action may run again.
    await tap();
    expect(calls).toHaveLength(2);
  });
});
