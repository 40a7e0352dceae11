/*
 * Exercises the sign-in view model against a fake transport and fake session services, so
 * requests, toasts, timers and navigation can be checked without a server. A test fills the form
 * through the setters, queues a reply by client method name, runs one action and then reads the
 * recorded calls, the toast layer or the page stack. The transport, stack, toast layer and session
 * lifecycle are shared by the tests, and the outer beforeEach prepares them again before each one.
 */
import { vi } from 'vitest';
import { kvStore } from '../../../platform/kv_store';
import { rootStack } from '../../../toolkit/page_stack';
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { API_CATALOGUE } from '../../../utils/request/api_catalogue';
import type { QxSocketTool } from '../../../utils/soket_tool/qx_socket_tool';
import { LoginViewModel as LoginViewModelOf, BAD_SIGN_IN_REPLY } from './login_view_model';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';
import { fakeSessionServices } from '../../../utils/config/testing/fake_session_services';

type Reply = { status: string; text: string; data: unknown };
const ok = (data: unknown = {}): Reply => ({ status: '1', text: 'ok', data });
const rest = installFakeTransport();

/** The login client's paths by method name, as the tests name the calls. */
const PATH = Object.fromEntries(API_CATALOGUE.filter((r) => r[0] === 'ApiLoginClient').map((r) => [r[1], r[2]])) as Record<string, string>;
/**
 * The reverse lookup needs distinct paths: if two methods shared one, only the later name would
 * survive here.
 */
const METHOD = Object.fromEntries(Object.entries(PATH).map(([m, p]) => [p, m]));
/**
 * Queues a reply for one call, after which the default from beforeEach answers again. The test's
 * `data` travels as `result`, the transport's name for it.
 */
const replies = { set: (method: string, r: Reply) => void rest.replyOnce(PATH[method]!, { status: r.status, text: r.text, result: r.data } as FakeReply) };
/** The calls so far as [method, fields]. */
const calls = () => rest.calls.map((c) => [METHOD[c.path], c.fields] as [string, Record<string, unknown>]);

/** The view model without the app's push socket. */
class LoginViewModel extends LoginViewModelOf {
  constructor() {
    // Passing undefined selects the constructor's default, appNavigator. The empty object stands
    // in for the socket that would otherwise be read from appHolders.
    super(undefined, () => ({}) as QxSocketTool);
  }
}
/**
 * Replaced before each test, so read it inside a test and never keep a reference to an earlier
 * `calls` list.
 */
let session = fakeSessionServices();

const user = { user_id: 10001, nickname: '小明', avatar: 'a.png', im_token: 'sig', user_lotoken: 'tok', firstReg: 0 };

beforeEach(() => {
  // Every call answers "ok" unless a test queues another reply.
  for (const path of Object.values(PATH)) rest.reply(path, { result: {} });
  // finishSignIn goes through the shared sessionLifecycle, so a new recorder is attached each
  // time; otherwise steps of an earlier test would show up in `calls`.
  session = fakeSessionServices();
  sessionLifecycle.attach(session.services);
  vi.clearAllMocks();
  // Two entries, so tests can tell a stack left alone (top still /codinput) from one that was
  // replaced as a whole.
  void rootStack.replaceAll(null, '/codelogin');
  void rootStack.push(null, '/codinput');
  toastLayer.removeAll();
});

describe('countdown', () => {
  // Time must be faked before a view model starts its countdown, or advancing the clock would not
  // move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 60 one step a second and ends in the resend state after 60 s', () => {
    const vm = new LoginViewModel();
    // Starting changes nothing yet; the first tick comes a second later. After 1 s the count is
    // 59, after 59 s it is 1, and at 60 s it reaches 0, where onTick switches codeState to 2.
    vm.checkTimer();
    expect(vm.state.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([59, 1]);
    vi.advanceTimersByTime(58_000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([1, 1]);
    vi.advanceTimersByTime(1000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([0, 2]);
    // Five further seconds must not push the count below zero.
    vi.advanceTimersByTime(5000);
    expect(vm.state.countdown).toBe(0);
  });

  it('a successful resend shows the resend state for a second, then counts from 59', async () => {
    const vm = new LoginViewModel();
    vm.setPhone('13800000001');
    vm.checkTimer();
    vi.advanceTimersByTime(60_000);
    await vm.resentLoginCode(1);
    expect(calls().at(-1)).toEqual(['getsmsCode', { type: 1, mobile: '13800000001' }]);
    // The resend puts the count back to 60 but leaves codeState alone, so 2 remains until the tick
    // to 59 sets it to 1.
    expect([vm.state.countdown, vm.state.codeState]).toEqual([60, 2]);
    vi.advanceTimersByTime(1000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([59, 1]);
  });

  it('a failed resend keeps the resend state and restarts nothing', async () => {
    const vm = new LoginViewModel();
    vm.checkTimer();
    vi.advanceTimersByTime(60_000);
    // Any status other than "1" skips the restart, so the finished countdown stays at 0 and the
    // resend remains available.
    replies.set('getsmsCode', { status: '0', text: '发送太频繁', data: null });
    await vm.resentLoginCode(1);
    expect(toastLayer.text?.message).toBe('发送太频繁');
    vi.advanceTimersByTime(3000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([0, 2]);
  });

  it('a refused code allows a resend until the next tick sets counting again', async () => {
    const vm = new LoginViewModel();
    vm.checkTimer();
    vi.advanceTimersByTime(10_000);
    replies.set('codelogin', { status: '0', text: '验证码错误', data: null });
    // The refusal sets codeState to 2 without stopping the countdown. It stood at 50 after 10 s,
    // so the next tick gives 49 and turns the state back to 1.
    await vm.authCode(1);
    expect(vm.state.codeState).toBe(2);
    vi.advanceTimersByTime(1000);
    expect([vm.state.countdown, vm.state.codeState]).toEqual([49, 1]);
  });

  it('dispose stops the timer', () => {
    const vm = new LoginViewModel();
    vm.checkTimer();
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(vm.state.countdown).toBe(60);
  });
});

describe('sign-in chain', () => {
  // Each case has status "1" but data that userModelFromJson turns into null, so finishSignIn must
  // end in its error branch.
  it.each([
    ['no data', null],
    ['a list', [user]],
    ['no user id', { ...user, user_id: null }],
    ['no token', { ...user, user_lotoken: '' }],
    ['a user id as text', { ...user, user_id: '10001' }],
    ['a fractional user id', { ...user, user_id: 10001.5 }],
    ['a nickname of another kind', { ...user, nickname: 7 }],
  ])('a success reply with %s signs nobody in and never hangs', async (_name, data) => {
    const vm = new LoginViewModel();
    replies.set('passwordlogin', ok(data));
    await vm.passwordLogin();
    expect(kvStore.getString('UserId')).toBeNull();
    // signIn puts the overlay up before the request, so the error branch has to take it down
    // itself.
    expect(toastLayer.loading).toBeNull();
    expect(toastLayer.text?.message).toBe(BAD_SIGN_IN_REPLY);
    expect(session.calls).toEqual([]);
    expect(rootStack.top?.name).toBe('/codinput');
  });

  it("a sign-in by code posts the form and runs the session's chain with the user record", async () => {
    const vm = new LoginViewModel();
    vm.setPhone('13800000001');
    vm.setLoginCode('1234');
    replies.set('codelogin', ok(user));
    await vm.authCode(1);
    expect(calls().at(-1)).toEqual(['codelogin', { authCode: '1234', mobile: '13800000001', channel_id: '0' }]);
    expect(kvStore.getString('QxToken')).toBe('tok');
    // Comparing the whole list also fixes the order: IM login, then socket, then page.
    expect(session.calls).toEqual(['imLogin 10001', 'connectSocket', 'tab page']);
  });

  // firstReg 1 leads to the profile page only together with viaSmsCode, which authCode alone
  // passes as true.
  it.each([
    ['SMS code, first registration', 'codelogin', 1, 'new user profile 10001'],
    ['SMS code, known user', 'codelogin', 0, 'tab page'],
    ['password, first registration', 'passwordlogin', 1, 'tab page'],
    ['WeChat, first registration', 'thirdLoginV2', 1, 'tab page'],
    ['QQ, first registration', 'qqLogin', 1, 'tab page'],
  ])('%s opens the %s', async (_n, method, firstReg, page) => {
    const vm = new LoginViewModel();
    replies.set(method, ok({ ...user, firstReg }));
    if (method === 'codelogin') await vm.authCode(1);
    else if (method === 'passwordlogin') await vm.passwordLogin();
    else if (method === 'qqLogin') await vm.qqLogin('at', 'oid');
    else await vm.thirdLogin('wxcode');
    expect(session.calls.at(-1)).toBe(page);
  });
});

describe('forgotten password', () => {
  it('checks the two entries, then resets with the checked code and returns to the code-login page', async () => {
    const vm = new LoginViewModel();
    // Unequal entries must stop before any request; the same view model is then corrected and used
    // again.
    vm.setPassword('a1');
    vm.setRepeatPassword('a2');
    await vm.resetPassword('13800000001', '5678');
    expect(calls()).toHaveLength(0);
    expect(toastLayer.text?.message).toBe('两次密码不一致，请检查后再保存');
    vm.setRepeatPassword('a1');
    // Null data is enough here, because resetPassword looks only at the status.
    replies.set('forgetPassword', { status: '1', text: '密码修改成功', data: null });
    await vm.resetPassword('13800000001', '5678');
    expect(calls().at(-1)).toEqual(['forgetPassword', { mobile: '13800000001', password: 'a1', new_password: 'a1', authCode: '5678' }]);
    expect(rootStack.entries.map((e) => e.name)).toEqual(['/codelogin']);
  });
});

describe('new user profile', () => {
  // The birthday carries a time part on purpose, so the cut to ten characters can be seen in the
  // request.
  const base = { ...user, birthday: '1990-03-05 00:00:00', gender: 2 };

  // "1990-3" is shorter than ten characters, so slicing keeps it whole and the date pattern
  // rejects it.
  it.each([
    ['no nickname', { ...base, nickname: null }, '请输入用户昵称'],
    ['an empty nickname', { ...base, nickname: '' }, '请输入用户昵称'],
    ['no birthday', { ...base, birthday: null }, '请选择生日'],
    ['a short birthday', { ...base, birthday: '1990-3' }, '请选择生日'],
  ])('%s sends nothing', async (_n, model, toast) => {
    const vm = new LoginViewModel();
    await vm.editUserInfo(model as never);
    expect(calls()).toHaveLength(0);
    expect(toastLayer.text?.message).toBe(toast);
  });

  it('sends the first ten characters of the birthday and no file without a picture', async () => {
    const vm = new LoginViewModel();
    replies.set('proveInfo', ok({ avatar: 'x.png', nickname: '新' }));
    await vm.editUserInfo(base as never);
    const [, f] = calls().at(-1)!;
    // toEqual ignores keys whose value is undefined; this key list is what proves that no `file`
    // field exists.
    expect(Object.keys(f)).toEqual(['birthday', 'nickname', 'gender']);
    expect(f).toEqual({ birthday: '1990-03-05', nickname: '小明', gender: 2 });
    // The stored avatar comes from the reply, not from the submitted model, which holds a.png.
    expect(kvStore.getString('USERAVATARURL')).toBe('x.png');
    expect(rootStack.entries.map((e) => e.name)).toEqual(['/tabbar']);
  });

  // Only 1 is sent as 1; null and 0 become 2, just as the row shows 女 for them.
  it.each([
    [null, 2],
    [0, 2],
    [1, 1],
    [2, 2],
  ])('a gender of %s, shown as the row shows it, is sent as %s', async (gender, sent) => {
    const vm = new LoginViewModel();
    await vm.editUserInfo({ ...base, gender } as never);
    expect(calls().at(-1)![1]).toMatchObject({ gender: sent });
  });

  it('names the picture after its whole name and types it after its last extension', async () => {
    const vm = new LoginViewModel();
    // Set directly to bypass permission, picker and cropper. Both fields are needed, since
    // editUserInfo adds a file only when path and file are present; the name is what follows the
    // last slash.
    vm.state.avatarFile = new File(['x'], 'my.avatar.JPG');
    vm.state.avatarPath = 'crop/my.avatar.JPG';
    await vm.editUserInfo(base as never);
    const file = calls().at(-1)![1]['file'] as { filename: string; mediaType: string };
    expect([file.filename, file.mediaType]).toEqual(['my.avatar.JPG', 'image/jpeg']);
  });
});

// Both taps land before the first reply; a second sign-in or a second code page must not follow.
describe('a second tap while the first request runs', () => {
  const ready = () => {
    const vm = new LoginViewModel();
    vm.setPhone('13800000001');
    vm.setLoginCode('1234');
    vm.setPassword('123456');
    vm.setRepeatPassword('123456');
    // Flips agree from false to true; without it sendLoginCode would stop at its toast and send no
    // request.
    vm.updateAgree();
    return vm;
  };
  it.each<[string, (vm: InstanceType<typeof LoginViewModel>) => Promise<void>, string]>([
    ['获取验证码', (vm) => vm.sendLoginCode(), 'getsmsCode'],
    ['重新发送', (vm) => vm.resentLoginCode(1), 'getsmsCode'],
    ['忘记密码 获取验证码', (vm) => vm.sendForgotPasswordCode(), 'getsmsCode'],
    ['登录', (vm) => vm.passwordLogin(), 'passwordlogin'],
    ['the code sign-in', (vm) => vm.authCode(1), 'codelogin'],
    ['确认修改', (vm) => vm.resetPassword('13800000001', '1234'), 'forgetPassword'],
  ])('%s sends one request', async (_, tap, method) => {
    replies.set('passwordlogin', ok(user));
    replies.set('codelogin', ok(user));
    const vm = ready();
    // Both taps start before either is awaited, so the second finds the action's BusyFlag taken
    // and must send nothing.
    await Promise.all([tap(vm), tap(vm)]);
    expect(calls().map(([m]) => m)).toEqual([method]);
  });
});
