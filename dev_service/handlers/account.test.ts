/*
 * Exercises the account handlers over real HTTP against one dev service that the whole file
 * shares. The service state is reset before each test, so accounts, codes and settings don't carry
 * over. `post` plays the app and sends form fields to the REST paths, while `control` reaches the
 * control API to read or set what the app can't. The tests lean on the fixed code 1234 being in
 * force after a reset.
 */
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the OS choose a free port, so requests must be built from `svc.url`.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

async function post(path: string, fields: Record<string, string>, token?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No content type is set by hand: `fetch` derives it from the form, including the multipart
  // boundary.
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: form, headers: token ? { token } : {} });
  return (await r.json()) as { status: string; text: string; result: any };
}

/**
 * The verb's type parameter fixes the body type, so a body meant for another verb doesn't compile.
 */
const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

/**
 * Code sign-in creates the account when the number is unknown, so this both registers and signs
 * in. It returns the API token that `post` takes as its third argument.
 */
async function signedIn(mobile = '13800000001') {
  await post('user/sendCode', { type: '1', mobile });
  const r = await post('user/codelogin', { authCode: '1234', mobile, channel_id: '0' });
  return r.result.user_lotoken as string;
}

describe('account service', () => {
  it('issues the fixed development code unless a test asks for random ones', async () => {
    await post('user/sendCode', { type: '1', mobile: '13800000001' });
    await control('account/smsConfig', { fixedCode: null });
    await post('user/sendCode', { type: '1', mobile: '13800000001' });
    const codes = await control('account/smsCodes', { mobile: '13800000001' });
    // Codes come back oldest first, so index 0 was sent before the switch to random codes and
    // index 1 after it.
    expect(codes[0].code).toBe('1234');
    expect(codes[1].code).toMatch(/^\d{4}$/);
  });

  it('a code signs in once only', async () => {
    await post('user/sendCode', { type: '1', mobile: '13800000001' });
    expect((await post('user/codelogin', { authCode: '1234', mobile: '13800000001' })).status).toBe('1');
    // The first sign-in marked the code as used, and a used code no longer matches.
    expect((await post('user/codelogin', { authCode: '1234', mobile: '13800000001' })).status).not.toBe('1');
  });

  it.each([
    ['without a code', {}],
    ['with a code of another number', { authCode: '1234', mobile: '13800000003' }],
  ])('refuses a login-password reset %s', async (_n, extra) => {
    await post('user/sendCode', { type: '3', mobile: '13800000001' });
    const r = await post('user/forgetPassword', { mobile: '13800000001', password: 'n1', new_password: 'n1', ...extra });
    expect(r.status).not.toBe('1');
  });

  it('resets the pay password only with a code of the account’s own number', async () => {
    const token = await signedIn();
    // A signed-in user cannot have the code sent to somebody else's number.
    expect((await post('user/sendCode', { type: '3', mobile: '13800000003' }, token)).status).not.toBe('1');
    await post('user/sendCode', { type: '3', mobile: '13800000003' });
    // The handler compares the number with the account's own before it looks at the code, so this
    // is refused whatever the code is.
    const other = await post('mine/forgetPayPassword', { type: '2', newPassword: '1', newPassword2: '1', authCode: '1234', mobile: '13800000003' }, token);
    expect(other.status).not.toBe('1');
    await post('user/sendCode', { type: '3', mobile: '13800000001' }, token);
    const own = await post('mine/forgetPayPassword', { type: '2', newPassword: '1', newPassword2: '1', authCode: '1234', mobile: '13800000001' }, token);
    expect(own.status).toBe('1');
  });

  it('binds a new number only with the old number’s checked code', async () => {
    const token = await signedIn();
    await post('user/sendCode', { type: '5', mobile: '13800000001' }, token);
    // Checking leaves the code unused, which is why the same one can be sent again below as
    // `oldAuthCode`.
    expect((await post('mine/checkMobile', { phone: '13800000001', authCode: '1234' }, token)).status).toBe('1');
    await post('user/sendCode', { type: '4', mobile: '13900000000' }, token);
    // This refusal comes before either code is marked used, so the next call can succeed with the
    // same new-number code.
    expect((await post('mine/bindMobile', { phone: '13900000000', authCode: '1234' }, token)).status).not.toBe('1');
    expect((await post('mine/bindMobile', { phone: '13900000000', authCode: '1234', oldAuthCode: '1234' }, token)).status).toBe('1');
    // Counts on the account created by `signedIn` having the id 10001 after the reset.
    expect(((await control('account/user', { userId: 10001 })) as { mobile: string }).mobile).toBe('13900000000');
  });

  it('keeps teenager mode per user and answers index/user_young from it', async () => {
    const token = await signedIn();
    expect((await post('index/user_young', {}, token)).result.young_status).toBe('0');
    await post('index/youngSet', { type: '1', young_pass: '1234' }, token);
    expect((await post('index/user_young', {}, token)).result.young_status).toBe('1');
    // Four digits pass the format check, so this refusal comes from comparing with the stored
    // 1234. The mode stays on, and the next call can turn it off.
    expect((await post('index/youngSet', { type: '2', young_pass: '0000' }, token)).status).not.toBe('1');
    expect((await post('index/youngSet', { type: '2', young_pass: '1234' }, token)).status).toBe('1');
  });
});
