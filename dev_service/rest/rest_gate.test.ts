/*
 * Starts the dev service and checks over real HTTP how it gates paths by token, plays scripted
 * replies and records what arrives. All tests share one service, which is reset before each of
 * them. They set up and inspect its state through `control`, and send requests as a client through
 * `post`.
 */
import { startDevService, type DevService } from '../server';
import { callControl, type ControlBody, type ControlVerb } from '../control_api';

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from `svc.url`.
  svc = await startDevService({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => svc.close());
// `control` is declared further down, which works because hooks run only after the whole module
// has been evaluated.
beforeEach(() => control('state/reset'));

const control = <K extends ControlVerb>(verb: K, body?: ControlBody<K>) => callControl(svc.url, verb, body);

/**
 * Sends a multipart POST. No content type is set here, because fetch adds it with the boundary
 * that belongs to the form. An empty token is still sent as a header; only an undefined one leaves
 * it out.
 */
async function post(path: string, opts: { token?: string; form?: FormData } = {}) {
  const headers: Record<string, string> = {};
  if (opts.token !== undefined) headers['token'] = opts.token;
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', headers, body: opts.form ?? new FormData() });
  // A response body can be read only once, so the JSON is parsed from this text; a body that is
  // not JSON gives `json` undefined instead of failing the request.
  const text = await r.text();
  return {
    http: r.status,
    text,
    json: (() => {
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    })(),
  };
}

describe('token gate', () => {
  it('a closed path answers 401 without a token or with an unknown one, and passes a session token', async () => {
    expect((await post('index/barrageList')).http).toBe(401);
    expect((await post('index/barrageList', { token: 'nope' })).http).toBe(401);
    expect((await post('index/barrageList', { token: '' })).http).toBe(401);
    const { userId, token } = await control('seed/session', { userId: '10001' });
    expect(userId).toBe('10001');
    const r = await post('index/barrageList', { token });
    // HTTP 200 alone would not show success: the registry also answers 200, with status '0', when
    // a handler throws.
    expect([r.http, r.json?.status]).toEqual([200, '1']);
  });

  it('a reset ends the sessions', async () => {
    const { token } = await control('seed/session', { userId: '10001' });
    await control('state/reset');
    expect((await post('index/barrageList', { token })).http).toBe(401);
  });

  // Only the HTTP code is checked, since a handler that refuses the empty form also answers 200; a
  // 401 would mean that the path is closed.
  it.each(['system/info', 'user/sendCode', 'user/codelogin', 'index/startInfo', 'index/user_young'])('%s is open', async (p) => {
    expect((await post(p)).http).toBe(200);
  });

  it('routes every path case-sensitively; unknown paths are 404', async () => {
    const { token } = await control('seed/session', { userId: '10001' });
    const form = new FormData();
    form.append('type', '1');
    form.append('page', '1');
    const feed = await post('Record/dynamic', { token, form });
    expect([feed.http, feed.json.status, Array.isArray(feed.json.result.recordList)]).toEqual([200, '1', true]);
    // The valid token rules out a sign-in refusal, so the changed first letter alone accounts for
    // the 404.
    expect((await post('record/dynamic', { token })).http).toBe(404);
    expect((await post('no/such', { token })).http).toBe(404);
  });
});

describe('scripted replies', () => {
  // Each row holds a title, the script and a check of the first reply. The 'null result' row
  // leaves out the text and expects 'ok', and its null must arrive as null.
  it.each<[string, Record<string, unknown>, (r: Awaited<ReturnType<typeof post>>) => void]>([
    ['envelope', { status: '101', text: '需要密码', result: { a: 1 } }, (r) => expect(r.json).toEqual({ status: '101', text: '需要密码', result: { a: 1 } })],
    ['null result', { status: '1', result: null }, (r) => expect(r.json).toEqual({ status: '1', text: 'ok', result: null })],
    ['HTTP status', { httpStatus: 500 }, (r) => expect(r.http).toBe(500)],
    ['non-JSON body', { body: '<html>x</html>' }, (r) => expect([r.http, r.text]).toEqual([200, '<html>x</html>'])],
    ['body with a type', { body: '[1]', contentType: 'application/json', httpStatus: 201 }, (r) => expect([r.http, r.json]).toEqual([201, [1]])],
  ])('%s', async (_n, s, check) => {
    await control('rest/script', { path: 'system/info', ...s });
    check(await post('system/info'));
    // One reply only: the next request gets the default again.
    expect((await post('system/info')).json?.status).toBe('1');
  });

  it('delay, drop and times', async () => {
    await control('rest/script', { path: 'user/sendCode', delayMs: 150, status: '7' });
    const t0 = Date.now();
    expect((await post('user/sendCode')).json.status).toBe('7');
    // The bound is 10 ms under the scripted delay, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await control('rest/script', { path: 'user/sendCode', drop: true, times: 2 });
    // A dropped request has no HTTP response at all, so fetch itself rejects. With `times: 2` the
    // third request is answered normally again.
    await expect(post('user/sendCode')).rejects.toThrow();
    await expect(post('user/sendCode')).rejects.toThrow();
    expect((await post('user/sendCode')).http).toBe(200);
  });
});

describe('what arrived', () => {
  it('keeps duplicate keys in order, file parts with name and type, and the headers', async () => {
    const { token } = await control('seed/session', { userId: '10001' });
    const form = new FormData();
    form.append('amount', '6');
    form.append('source', '1');
    form.append('pic', new Blob(['abc'], { type: 'image/jpeg' }), '背景.jpg');
    form.append('source', '1');
    await post('wxpay/alipayRecharge', { token, form });
    // A request to a second path, so that the single record expected below also proves the filter
    // by path.
    await post('system/info');
    const reqs = await control('rest/requests', { path: 'wxpay/alipayRecharge' });
    expect(reqs).toHaveLength(1);
    expect(reqs[0].fields).toEqual([
      ['amount', '6'],
      ['source', '1'],
      ['source', '1'],
    ]);
    // The size is the three bytes of 'abc'. `toEqual` would fail on an extra `data` property, so
    // the record must list the file without its bytes.
    expect(reqs[0].files).toEqual([{ field: 'pic', filename: '背景.jpg', mimeType: 'image/jpeg', size: 3 }]);
    expect(reqs[0].headers.token).toBe(token);
  });
});
