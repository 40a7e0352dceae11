/*
 * Pins down what the request log may show. The first group feeds names, forms and reply-like
 * objects to the masking helpers and compares the whole result, so a field wrongly hidden fails as
 * surely as one wrongly shown. The second runs a RequestLogger over a made-up reply with the
 * console captured, once with bodies off and once with them on.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { compact, describeForm, isMaskedName, MASK, maskJson, RequestLogger } from './request_logger';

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
      // what would name a person or reach their money: phones, holders' names, accounts, signatures
      'mobile',
      'username',
      'phone',
      'phone_num',
      'tel',
      'real_name',
      'cert_num',
      'account',
      'account_name',
      'full_name',
      'sign',
      'sign_url',
      // a real-name certification: the name, the device data, the verification id sent and answered
      'realname',
      'metaInfo',
      'CertifyId',
      'certifyId',
    ].map((n) => [n, true] as const),
    // ordinary fields stay readable
    ...['nickname', 'type', 'room_id', 'amount', 'card_id', 'card_name', 'end_num', 'source', 'device_id'].map((n) => [n, false] as const),
  ])('%s masked: %s', (name, masked) => {
    // Names are compared whole and without case: "AUTHCODE" and "CertifyId" match, while "card_id"
    // and "card_name" stay readable although "card" is masked.
    expect(isMaskedName(name)).toBe(masked);
  });

  it("masks form fields in order, hides what the person wrote, and shows file parts by type and size, not by the library's name", () => {
    const form = new FormData();
    form.append('type', '1');
    form.append('authCode', '4321');
    // An empty value stays empty, so the log still shows that the field was sent blank.
    form.append('password', '');
    // Hidden in forms only, through WRITTEN_FIELDS; `maskJson` leaves the same key readable in
    // replies, as the last test expects.
    form.append('content', '今天和家人去了医院');
    form.append('pics', 'uploads/record/1.jpg');
    // "secret bytes" is 12 ASCII characters, hence the 12 bytes expected below.
    form.append('file', new Blob(['secret bytes'], { type: 'image/jpeg' }), '家里_IMG_0001.jpg');
    expect(describeForm(form)).toEqual([
      ['type', '1'],
      ['authCode', MASK],
      ['password', ''],
      ['content', MASK],
      ['pics', 'uploads/record/1.jpg'],
      ['file', '<file image/jpeg 12 bytes>'],
    ]);
  });

  it('masks reply bodies and headers at any depth', () => {
    expect(maskJson({ token: 'abc', result: { user_id: 7, user_lotoken: 'T', im_token: 'S', list: [{ openid: 'o' }] } })).toEqual({
      token: MASK,
      result: { user_id: 7, user_lotoken: MASK, im_token: MASK, list: [{ openid: MASK }] },
    });
  });

  it("hides the signature inside a signed order string, and a bank card's holder, phone and number", () => {
    // "result" is not a masked name, so the string itself is searched: the text after "&sign=" is
    // replaced up to the next "&" or the end.
    expect(maskJson({ status: '1', result: 'app_id=1&biz_content={"out_trade_no":"QX1"}&sign=SIGNQX1' })).toEqual({
      status: '1',
      result: `app_id=1&biz_content={"out_trade_no":"QX1"}&sign=${MASK}`,
    });
    expect(maskJson({ list: [{ card: '6222020200112233445', tel: '13800000001', real_name: '张小明', cert_num: '110101199003071234', end_num: '3445' }] })).toEqual({
      list: [{ card: MASK, tel: MASK, real_name: MASK, cert_num: MASK, end_num: '3445' }],
    });
  });

  it('hides the withdrawal accounts: the certified name, the card and Alipay numbers, the holders', () => {
    const reply = {
      account_name: '张小明',
      bank_info: { id: 3, card_name: '中国工商银行', card: '***************3445', real_name: '张小明' },
      alipay_info: { id: 4, card: '13800000001', real_name: '张小明' },
      withdrawtext: '预计1-3个工作日到账',
    };
    // "bank_info" and "alipay_info" are not masked names, so their maps are walked key by key; a
    // card number that arrives already starred is replaced as well.
    expect(maskJson(reply)).toEqual({
      account_name: MASK,
      bank_info: { id: 3, card_name: '中国工商银行', card: MASK, real_name: MASK },
      alipay_info: { id: 4, card: MASK, real_name: MASK },
      withdrawtext: '预计1-3个工作日到账',
    });
  });

  it('writes compact JSON in lines of at most 90 characters', () => {
    // The text comes to 369 characters, label included, which makes four full lines and a fifth of
    // 9.
    const out = compact('请求 ---', { fields: Array.from({ length: 30 }, (_, i) => [`k${i}`, 'v']) });
    const lines = out.split('\n');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
    // The cuts add nothing but line breaks, so joining the lines and dropping the label must give
    // back valid JSON.
    expect(JSON.parse(lines.join('').slice('请求 --- '.length))).toBeTruthy();
  });
});

describe('reply log', () => {
  const reply = (headers: Record<string, string>): AxiosResponse =>
    ({
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(headers),
      config: { url: 'http://127.0.0.1:5173/api/Record/dynamic', headers: new AxiosHeaders() },
      data: { status: '1', result: { recordList: [{ nickname: '小明', content: '今天天气不错' }], token: 'TOKEN-XYZ' } },
    }) as AxiosResponse;
  // Returns all that one reply wrote to the console; the calls are collected before `finally` puts
  // the real console back, even when the logger throws.
  const logged = (logger: RequestLogger, headers: Record<string, string>) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      logger.onResponse(reply(headers));
      return log.mock.calls.map((c) => c.join(' ')).join('\n');
    } finally {
      log.mockRestore();
    }
  };

  it.each([
    ['with its length header', { 'content-length': '5321' }, '5321 B'],
    ['without one', {}, '? B'],
  ])('a shipped build writes the address, status and size only, %s', (_n, headers, size) => {
    const out = logged(new RequestLogger({ bodies: false }), headers);
    // Matching the whole line also proves that no part of the body or its token was written.
    expect(out).toBe(`响应 --- 200 http://127.0.0.1:5173/api/Record/dynamic ${size}`);
  });

  it('a development build writes the body, masked', () => {
    // `compact` may cut a line in the middle of a word, so the breaks are removed first; otherwise
    // a split token would slip past the check below.
    const out = logged(new RequestLogger({ bodies: true }), { 'content-length': '5321' }).replace(/\n/g, '');
    expect(out).toContain('今天天气不错');
    expect(out).not.toContain('TOKEN-XYZ');
  });
});
