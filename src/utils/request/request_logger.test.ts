import { compact, describeForm, isMaskedName, MASK, maskJson } from './request_logger';

describe('request log masking', () => {
  it.each([
    // secrets: the API token, passwords, SMS codes, other services' sign-in tokens, card and id numbers
    ...[
      'token',
      'password',
      'new_password',
      'newPassword',
      'newPassword2',
      'pay_password',
      'young_pass',
      'authCode',
      'oldAuthCode',
      'code',
      'access_token',
      'verifyToken',
      'openid',
      'unionId',
      'card',
      'bank_card',
      'cert',
      'apple_receipt',
      'im_token',
      'user_lotoken',
      'tokenNew',
      'AUTHCODE',
      // a real-name certification: the name, the device data, the verification id sent and answered
      'realname',
      'metaInfo',
      'CertifyId',
      'certifyId',
    ].map((n) => [n, true] as const),
    // ordinary fields stay readable
    ...['mobile', 'username', 'phone', 'nickname', 'type', 'room_id', 'amount', 'card_id', 'card_name', 'real_name', 'source', 'device_id'].map((n) => [n, false] as const),
  ])('%s masked: %s', (name, masked) => {
    expect(isMaskedName(name)).toBe(masked);
  });

  it('masks form fields in order and shows file parts by name and type only', () => {
    const form = new FormData();
    form.append('mobile', '13800000000');
    form.append('authCode', '4321');
    form.append('password', '');
    form.append('file', new Blob(['secret bytes'], { type: 'image/png' }), 'a.png');
    expect(describeForm(form)).toEqual([
      ['mobile', '13800000000'],
      ['authCode', MASK],
      ['password', ''],
      ['file', '<file a.png image/png>'],
    ]);
  });

  it('masks reply bodies and headers at any depth', () => {
    expect(maskJson({ token: 'abc', result: { user_id: 7, user_lotoken: 'T', im_token: 'S', list: [{ openid: 'o' }] } })).toEqual({
      token: MASK,
      result: { user_id: 7, user_lotoken: MASK, im_token: MASK, list: [{ openid: MASK }] },
    });
  });

  it('writes compact JSON in lines of at most 90 characters', () => {
    const out = compact('请求 ---', { fields: Array.from({ length: 30 }, (_, i) => [`k${i}`, 'v']) });
    const lines = out.split('\n');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
    expect(JSON.parse(lines.join('').slice('请求 --- '.length))).toBeTruthy();
  });
});
