/*
 * Checks how the profile's password flags decide the mode of the login and pay password pages, and
 * what a submit sends. The table cases place a profile in the view model, fill the entries through
 * its setters and read passwordMode, passwordType and canSubmitPassword. The request cases go on
 * to the fake transport and the toast layer, covering a mismatch, a success and a refusal.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MineSetViewModel } from './mine_set_view_model';
import { MineMainModel } from '../../mine/view_model/mine_main_model';

const rest = installFakeTransport();
/** A view model whose own profile has arrived with `userInfo` (or none). */
function withProfile(userInfo: Record<string, unknown> | undefined) {
  // The profile is assigned directly instead of through getMyinfo, so it adds no request to
  // rest.calls.
  const vm = new MineSetViewModel();
  // Without user_info the model still exists, so the mode is 'other'; 'loading' needs a null
  // mineModel.
  vm.mineModel = MineMainModel.fromJson(userInfo === undefined ? { full_name: '' } : { full_name: '', user_info: userInfo });
  return vm;
}

beforeEach(() => {
  for (const path of ['mine/setPassword', 'mine/setPayPassword']) rest.reply(path, { text: '修改成功' });
  // The toast layer is shared by the cases, so a leftover message could satisfy a later check.
  toastLayer.removeAll();
});

describe('password pages: set or change mode from the profile flag', () => {
  // [profile user info, the page's kind, mode, type, which fields must be filled before "完成"]
  it.each([
    [{ is_password: 0, is_pay_password: 1 }, 'login', 'set', 1, ['next', 'again']],
    [{ is_password: 1, is_pay_password: 0 }, 'login', 'change', 2, ['next', 'again', 'old']],
    [{ is_password: 1, is_pay_password: 0 }, 'pay', 'set', 1, ['next', 'again']],
    [{ is_password: 0, is_pay_password: 1 }, 'pay', 'change', 2, ['next', 'again', 'old']],
    // A missing flag, another number, or no user info: the old field shows, "完成" never enables.
    [{}, 'login', 'other', 2, null],
    [{ is_password: 3 }, 'login', 'other', 2, null],
    [undefined, 'pay', 'other', 2, null],
  ] as const)('%j on the %s page is %s mode, type %i', (info, kind, mode, type, needed) => {
    const vm = withProfile(info as Record<string, unknown> | undefined);
    expect(vm.passwordMode(kind)).toBe(mode);
    expect(vm.passwordType(kind)).toBe(type);
    // Maps the table's field names to the setters of the page's kind, so the same steps drive both
    // the login and the pay entries.
    const setters =
      kind === 'login'
        ? { next: (t: string) => vm.setPasswordValue(t), again: (t: string) => vm.setRepeatPasswordValue(t), old: (t: string) => vm.setOldPasswordValue(t) }
        : { next: (t: string) => vm.setPayPasswordValue(t), again: (t: string) => vm.setPayRepeatPasswordValue(t), old: (t: string) => vm.setPayOldPasswordValue(t) };
    const all = ['next', 'again', 'old'] as const;
    if (needed === null) {
      // Even with all three entries filled, mode 'other' matches neither branch of
      // canSubmitPassword and gives false.
      for (const f of all) setters[f]('x');
      expect(vm.canSubmitPassword(kind)).toBe(false);
      return;
    }
    // Each needed field, left empty while the others are filled, keeps "完成" disabled.
    for (const missing of needed) {
      // In set mode the old entry is never the missing one, so it stays filled; the button is held
      // back by next or again alone.
      for (const f of all) setters[f](f === missing ? '' : 'x');
      expect(vm.canSubmitPassword(kind)).toBe(false);
    }
    // The loop leaves its last field empty (again in set mode, old in change mode), so the needed
    // fields are filled again.
    for (const f of needed) setters[f]('x');
    expect(vm.canSubmitPassword(kind)).toBe(true);
  });

  it('nothing is decided before the profile arrives', () => {
    const vm = new MineSetViewModel();
    // Both entries are filled and equal, so the refusal below comes from the missing profile
    // alone.
    vm.setPasswordValue('a');
    vm.setRepeatPasswordValue('a');
    expect(vm.passwordMode('login')).toBe('loading');
    expect(vm.canSubmitPassword('login')).toBe(false);
  });
});

describe('password requests', () => {
  it('compares the two entries exactly, sends nothing on a mismatch, and maps the pay fields', async () => {
    const vm = withProfile({ is_pay_password: 1 });
    vm.setPayOldPasswordValue('old1');
    vm.setPayPasswordValue('abc');
    // The trailing space makes 'abc ' differ from 'abc': entries are compared untrimmed, and the
    // mismatch returns before the request.
    vm.setPayRepeatPasswordValue('abc ');
    expect(await vm.setPayPasswordRequest(2)).toBe(false);
    expect(rest.calls).toHaveLength(0);
    expect(toastLayer.text?.message).toBe('两次密码不一致,请核对后再提交');
    vm.setPayRepeatPasswordValue('abc');
    expect(await vm.setPayPasswordRequest(2)).toBe(true);
    // The single entry shows that the mismatched attempt sent nothing; the old password travels as
    // password, the new one twice.
    expect(rest.calls).toEqual([{ path: 'mine/setPayPassword', fields: { type: 2, password: 'old1', newPassword: 'abc', newPassword2: 'abc' } }]);
    // Success is reported with the server's text too.
    expect(toastLayer.text?.message).toBe('修改成功');
  });

  it('a refusal toasts the server text, keeps the entries and answers false', async () => {
    // Used up by the next request, ahead of the standing success reply from beforeEach.
    rest.replyOnce('mine/setPassword', { status: '0', text: '原密码错误', result: null });
    const vm = withProfile({ is_password: 1 });
    vm.setOldPasswordValue('bad');
    vm.setPasswordValue('n1');
    vm.setRepeatPasswordValue('n1');
    expect(await vm.setPasswordRequest(2)).toBe(false);
    expect(rest.calls.at(-1)!.path).toBe('mine/setPassword');
    expect(toastLayer.text?.message).toBe('原密码错误');
    // passwordRequest never writes the entries, so after a refusal just the wrong one needs
    // retyping.
    expect([vm.oldPasswordValue, vm.passwordValue, vm.repeatPasswordValue]).toEqual(['bad', 'n1', 'n1']);
  });
});
