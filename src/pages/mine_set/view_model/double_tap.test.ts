/*
 * Checks that a repeated tap on one page cannot send a second request while the first is
 * unanswered. Each case pairs a label with a function that builds a view model and returns the tap
 * on it. The test fires that tap twice together, then once more after the reply. What turns the
 * second tap away is the BusyFlag that the view models hand to call.
 */
import { API_CATALOGUE } from '../../../utils/request/api_catalogue';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MineSetViewModel } from './mine_set_view_model';
import { ForgotPayViewModel } from './forgot_pay_view_model';
import { YoungViewModel } from './young_view_model';

const rest = installFakeTransport();
const calls = () => rest.calls;

const settings = () => {
  const vm = new MineSetViewModel();
  vm.setPhone('13800000001');
  return vm;
};

beforeEach(() => {
  // Gives every catalogued path of these two clients a reply, so a new case for either needs no
  // setup of its own.
  for (const [client, , path] of API_CATALOGUE) if (client === 'ApiLoginClient' || client === 'ApiMineClient') rest.reply(path, { text: '操作成功' });
});

/** One page's view model and the tap on one of its buttons, made once per case. */
const page =
  <T>(make: () => T, tap: (vm: T) => Promise<unknown>) =>
  () => {
    // Runs when the test calls open(), so no two cases share a view model or its flags. Both taps
    // must use this one instance, because the flags belong to the view model.
    const vm = make();
    return () => tap(vm);
  };
const forgot = () => new ForgotPayViewModel('13800000001');
const young = () => new YoungViewModel();
/**
 * The teenager-mode case passes two equal entries, as a mismatch would return before any request.
 */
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
    // Both taps are called before either is awaited, so the second meets the flag that the first
    // has set.
    const [first, second] = await Promise.all([tap(), tap()]);
    expect(calls()).toHaveLength(1);
    // Actions without a result give undefined; those answering a boolean turn the missing reply
    // into false.
    expect(second === undefined || second === false).toBe(true);
    // Not compared with true, because the code request and the chat permission resolve to
    // undefined even on success.
    expect(first).not.toBe(false);
    // Once answered, the action may run again.
    await tap();
    expect(calls()).toHaveLength(2);
  });
});
