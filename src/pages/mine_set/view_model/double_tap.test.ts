import { API_CATALOGUE } from '../../../utils/request/api_catalogue';
import { useFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MineSetViewModel } from './mine_set_view_model';
import { ForgotPayViewModel } from './forgot_pay_view_model';
import { YoungViewModel } from './young_view_model';

const rest = useFakeTransport();
const calls = () => rest.calls;

const settings = () => {
  const vm = new MineSetViewModel();
  vm.setPhone('13800000001');
  return vm;
};

beforeEach(() => {
  for (const [client, , path] of API_CATALOGUE) if (client === 'ApiLoginClient' || client === 'ApiMineClient') rest.replyAlways(path, { text: '操作成功' });
});

type Vm<T> = [() => T, (vm: T) => Promise<unknown>];
const forgot = () => new ForgotPayViewModel('13800000001');
const young = () => new YoungViewModel();
const cases: Array<[string, Vm<any>]> = [
  ['the phone code', [settings, (vm) => vm.getSmsCode(5)]],
  ['the login password', [settings, (vm) => vm.setPasswordRequest(1)]],
  ['the pay password', [settings, (vm) => vm.setPayPasswordRequest(2)]],
  ['the current number check', [settings, (vm) => vm.checkMobileCode()]],
  ['the new number binding', [settings, (vm) => vm.authMobileCode('1234')]],
  ['the chat permission', [settings, (vm) => vm.changeChatStatus(2)]],
  ['the account destruction', [settings, (vm) => vm.confirmDestroy()]],
  ['the pay password code', [forgot, (vm) => vm.sendCode()]],
  ['the pay password code check', [forgot, (vm) => vm.checkCode()]],
  ['the pay password reset', [forgot, (vm) => vm.reset('1234')]],
  ['teenager mode on', [young, (vm) => vm.configYoungmodePass('1234', '1234')]],
  ['teenager mode off', [young, (vm) => vm.closeYoungmodePass('1234')]],
];

// Both taps land on one page before the first reply: the second sends nothing and is no success.
describe('a second tap while the first request runs', () => {
  it.each(cases)('%s sends one request', async (_, [make, tap]) => {
    const vm = make();
    const [first, second] = await Promise.all([tap(vm), tap(vm)]);
    expect(calls()).toHaveLength(1);
    expect(second === undefined || second === false).toBe(true);
    expect(first).not.toBe(false);
    // Once answered, the action may run again.
    await tap(vm);
    expect(calls()).toHaveLength(2);
  });
});
