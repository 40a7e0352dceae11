// @vitest-environment node
import http from 'node:http';
import { parse } from 'valibot';
import type { AddressInfo } from 'node:net';
import { installNodeStorage } from './testing/node_env';
import { startDevService, type DevService } from '../../../dev_service/server';
import { issueToken } from '../../../dev_service/handlers/sessions';
import type { RecordedRequest } from '../../../dev_service/state';
import { BuildSettings } from '../config/build_settings';
import { kvStore } from '../../platform/kv_store';
import { catalogueEntries } from './api_catalogue';
import { API_CLIENTS, ApiLoginClient, ApiMineClient, ApiPublicClient, ApiRoomClient } from './api_clients';
import { BaseDio, EndpointClient } from './base_dio';
import { filePart, real, type FormFields } from './form_values';
import { SimpleResult } from './simple_result';
import { SystemInfoReply } from './contract/frame';
import { appFiles, MemoryFileBackend } from '../../platform/files';
import { clearPlatformCalls, platformCalls } from '../../platform/call_log';

// Runs while the module loads, before the hooks, because `localStorage.clear()` in `beforeEach`
// needs the object to exist in Node. An existing localStorage is left in place.
installNodeStorage();

/**
 * The fields the client appends after the caller's own. The tests compare them with `toEqual`, so
 * their order counts as well as their names.
 */
const ADDED = ['version', 'device_id', 'source', 'shumeiDeviceId'];
let svc: DevService;

// Port 0 lets the system pick a free port, so the address is known only from `svc.url` once this
// has resolved. One server serves the whole file; its state is reset before each test.
beforeAll(async () => {
  svc = await startDevService({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => svc.close());

beforeEach(() => {
  svc.state.reset();
  localStorage.clear();
  // The base ends in a slash because endpoint paths such as `system/info` start without one.
  // `restoreAllMocks` removes these spies after each test, so they have to be set again here.
  vi.spyOn(BuildSettings, 'apiBase', 'get').mockReturnValue(`${svc.url}/api/`);
  vi.spyOn(BuildSettings, 'requestTimeoutMs', 'get').mockReturnValue(1000);
  // Keeps the output quiet and also records the calls, which the console and download tests read
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A fresh script object keeps a platform failure scripted by one test from reaching the next.
  (globalThis as { __qxScript?: unknown }).__qxScript = {};
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the same token on both sides: `issueToken` gets the service's state, and the client's store
 * gets the copy to send. The user id is needed too, since a stored token without one is not sent
 * as a header.
 */
function signIn(userId = '10001'): string {
  const token = issueToken(svc.state, userId);
  kvStore.setString('UserId', userId);
  kvStore.setString('QxToken', token);
  return token;
}

/**
 * The newest request the service recorded. It is undefined until the test has sent one, so await
 * the call before reading it.
 */
const last = (): RecordedRequest => svc.state.requests.at(-1)!;
/**
 * Works on the list of name and value pairs, so repeated names and the order sent both survive.
 */
const names = (r: RecordedRequest) => r.fields.map(([k]) => k);
/**
 * Queues an answer for `system/info` only; a test that uses it has to call `systemInfo` to receive
 * it.
 */
const script = (s: Record<string, unknown>) => svc.state.scripts.push({ path: 'system/info', ...s });

describe('every endpoint of the catalogue', () => {
  const rows = catalogueEntries();

  it('has 220 endpoints over 13 clients, each client method unique', () => {
    expect(rows).toHaveLength(220);
    expect(new Set(rows.map((r) => r.client)).size).toBe(13);
    // As many distinct client and method pairs as rows means that no pair occurs twice.
    expect(new Set(rows.map((r) => `${r.client}.${r.method}`)).size).toBe(220);
  });

  it.each(rows.map((r) => [`${r.client}.${r.method}`, r] as const))('%s posts its path with its fields in order', async (_n, row) => {
    signIn();
    // Only the first form of a row is sent, even where the row lists several.
    const form = row.forms[0]!;
    const fields: Record<string, unknown> = {};
    form.forEach((name, i) => {
      if (name.startsWith('@')) fields[name.slice(1)] = filePart(new Blob(['bytes']), `${name.slice(1)}.png`);
      else fields[name] = `${name}-${i}`;
      // The null goes in right after the first field, so the order check below also shows that
      // dropping it does not disturb the fields behind it.
      if (i === 0) fields['left_out'] = null;
    });
    // A scripted answer, so that the area handlers' own checks of these made-up values stay out.
    svc.state.scripts.push({ path: row.path, status: '1', result: { path: row.path } });
    const client = new API_CLIENTS[row.client]() as unknown as Record<string, (f: FormFields) => Promise<SimpleResult>>;
    const r = await client[row.method]!(fields as FormFields);
    // The client hands on the contract's reading of the result.
    expect([r.status, r.data]).toEqual(['1', parse(row.reply, { path: row.path })]);
    const req = last();
    expect(req.path).toBe(row.path);
    const text = form.filter((n) => !n.startsWith('@'));
    expect(req.fields.slice(0, text.length)).toEqual(text.map((n) => [n, `${n}-${form.indexOf(n)}`]));
    expect(names(req).slice(text.length)).toEqual(ADDED);
    // The service lists file parts apart from the text fields, so their order is compared
    // separately.
    expect(req.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual(form.filter((n) => n.startsWith('@')).map((n) => [n.slice(1), `${n.slice(1)}.png`, 'image/png']));
    expect(req.headers['token']).toBeTruthy();
  });

  it('keeps the paths that differ from the method names', async () => {
    signIn();
    // Each call is wrapped in a function so that its request starts only inside the loop; `last()`
    // then belongs to that call and not to a later one.
    const cases: Array<[() => Promise<SimpleResult>, string]> = [
      [() => new ApiRoomClient().voiceText({ room_id: 1 }), 'chat/joinRoom'],
      [() => new API_CLIENTS.ApiHomeClient().voiceText({}), 'index/voiceText'],
      [() => new ApiLoginClient().getsmsCode({ type: 1, mobile: '13800000000' }), 'user/sendCode'],
      [() => new API_CLIENTS.ApiLotteryClient().getsmsCode({}), 'lottery/getmydiamond'],
      [() => new API_CLIENTS.ApiHomeClient().roomRank({ type: 1 }), 'index/roomRank'],
      [() => new ApiMineClient().roomRank({ guildId: 1 }), 'guild/roomRank'],
      [() => new API_CLIENTS.ApiSquareClient().recordList({ type: 1, page: 1 }), 'Record/dynamic'],
    ];
    for (const [call, path] of cases) {
      await call();
      expect(last().path).toBe(path);
    }
  });

  it('types the methods of each client', () => {
    // @ts-expect-error a misspelt method does not exist
    expect(new ApiLoginClient().codeLogin).toBeUndefined();
    // @ts-expect-error a method of another client does not exist either
    expect(new ApiPublicClient().leaveChat).toBeUndefined();
    expect(typeof new ApiLoginClient().codelogin).toBe('function');
  });
});

describe('form body', () => {
  // Runs after the file's own `beforeEach`, which would otherwise clear the token again.
  beforeEach(() => void signIn());

  it('writes values as text: whole numbers, marked reals, booleans; null and undefined left out', async () => {
    await new ApiPublicClient().systemInfo({
      one: 1,
      zero: 0,
      minus: -1,
      half: 2.5,
      five: real(5),
      rating: real(4.5),
      yes: true,
      no: false,
      empty: '',
      gone: undefined,
      nothing: null,
    });
    // Nine of the eleven keys arrive. A plain 5 would be written as `5`, while `real(5)` becomes
    // `5.0`; the empty string is kept as a value.
    expect(last().fields.slice(0, 9)).toEqual([
      ['one', '1'],
      ['zero', '0'],
      ['minus', '-1'],
      ['half', '2.5'],
      ['five', '5.0'],
      ['rating', '4.5'],
      ['yes', 'true'],
      ['no', 'false'],
      ['empty', ''],
    ]);
    // Nothing stands between the ninth field and the added ones, so `gone` and `nothing` were not
    // sent even as empty fields.
    expect(names(last()).slice(9)).toEqual(ADDED);
  });

  it('an empty map still carries the four app fields', async () => {
    await new ApiPublicClient().systemInfo({});
    const f = Object.fromEntries(last().fields);
    expect(names(last())).toEqual(ADDED);
    expect(f).toMatchObject({ version: String(BuildSettings.buildNumber), source: '1' });
    expect(f['device_id']).toMatch(/\w+/);
  });

  it('sends "source" 2 off Android', async () => {
    // Replaces the getter for this test only; `afterEach` restores it.
    vi.spyOn(BuildSettings, 'platform', 'get').mockReturnValue('ios');
    await new ApiPublicClient().systemInfo({});
    expect(Object.fromEntries(last().fields)['source']).toBe('2');
  });

  it("keeps a caller's field with the name of an added one (Alipay's own source)", async () => {
    await new ApiMineClient().alipayRecharge({ amount: 6, source: 1 });
    // Filters the pairs instead of building an object, which would keep just one of the two
    // entries. The caller's value comes first and the added one second.
    expect(last().fields.filter(([k]) => k === 'source')).toEqual([
      ['source', '1'],
      ['source', '1'],
    ]);
  });

  it('file parts carry their name and the media type of their extension', async () => {
    // The new user's profile without a chosen avatar: three text fields and no file part.
    await new ApiLoginClient().proveInfo({ birthday: '2000-01-01', nickname: '小明', gender: 1, file: null });
    expect(names(last())).toEqual(['birthday', 'nickname', 'gender', ...ADDED]);
    expect(last().files).toEqual([]);
    // The blob has no type of its own, so `image/jpeg` can only come from the `.jpg` ending.
    await new ApiLoginClient().proveInfo({ birthday: '2000-01-01', nickname: '小明', gender: 1, file: filePart(new Blob(['x']), 'avatar.jpg') });
    expect(names(last())).toEqual(['birthday', 'nickname', 'gender', ...ADDED]);
    expect(last().files).toEqual([{ field: 'file', filename: 'avatar.jpg', mimeType: 'image/jpeg', size: 1 }]);
    // A file name outside ASCII has to arrive unchanged. The size of 3 is the three bytes of
    // `abc`.
    await new ApiMineClient().editUserProfile({ avatar: filePart(new Blob(['abc']), '头像.png') });
    expect(names(last())).toEqual(ADDED);
    expect(last().files).toEqual([{ field: 'avatar', filename: '头像.png', mimeType: 'image/png', size: 3 }]);
  });

  // A plain object would list the integer-like key `10` before `b`, whatever order it was written
  // in. A Map keeps insertion order, so callers that need such keys in place pass one.
  it('a Map keeps keys that look like numbers in their order', async () => {
    await new ApiPublicClient().systemInfo(
      new Map<string, string | number>([
        ['b', 1],
        ['10', 2],
        ['a', 3],
      ]),
    );
    expect(names(last()).slice(0, 3)).toEqual(['b', '10', 'a']);
  });
});

describe('console log', () => {
  it('shows the request and reply without the token, the phone number, the SMS code or the reply tokens', async () => {
    const token = signIn();
    svc.state.scripts.push({ path: 'user/codelogin', status: '1', result: { user_id: 7, user_lotoken: 'TOKEN-XYZ', im_token: 'SIG-XYZ' } });
    await new ApiLoginClient().codelogin({ authCode: '98765', mobile: '13800000000', channel_id: '0' });
    // All logged arguments are joined and line breaks removed, so a secret split over two printed
    // lines is still found by the checks below.
    const out = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.join(' '))
      .join('\n')
      .replace(/\n/g, '');
    expect(out).toContain('user/codelogin');
    // A harmless field must still be readable, so a log that simply hides everything does not
    // pass.
    expect(out).toContain('"channel_id","0"');
    for (const secret of [token, '13800000000', '98765', 'TOKEN-XYZ', 'SIG-XYZ']) expect(out).not.toContain(secret);
  });

  const reply = '{"status":"1","text":"ok","result":{"user_id":7,"user_lotoken":"TOKEN-XYZ","im_token":"SIG-XYZ"}}';
  // Each row makes the reply unusable in a different way while the tokens stay in its text. The
  // cut-off row loses its last three characters, a quote and two braces, so `SIG-XYZ` ends the
  // body without a closing quote, and hiding tokens cannot depend on the body being valid JSON.
  it.each([
    ['labelled as plain text', reply, 'text/plain'],
    ['labelled as HTML', `<html>${reply}</html>`, 'text/html'],
    ['cut off', reply.slice(0, -3), 'application/json'],
    ['a JSON array', `[${reply}]`, 'application/json'],
    ['behind an error status', reply, 'text/plain', 502],
  ])('a malformed sign-in reply %s leaves no token in the console', async (_n, body, contentType, httpStatus?: number) => {
    // The status key is added only for the row that has one; the other four leave it out.
    svc.state.scripts.push({ path: 'user/codelogin', body, contentType, ...(httpStatus ? { httpStatus } : {}) });
    const r = await new ApiLoginClient().codelogin({ authCode: '98765', mobile: '13800000000', channel_id: '0' });
    expect(r.status).not.toBe('1');
    const out = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.join(' '))
      .join('\n')
      .replace(/\n/g, '');
    expect(out).toContain('user/codelogin');
    for (const secret of ['TOKEN-XYZ', 'SIG-XYZ']) expect(out).not.toContain(secret);
  });
});

describe('token header', () => {
  // The last column is the expected header. `undefined` means that no header is sent, while an
  // empty string means that it is sent without a value; `toBe` keeps the two apart.
  it.each([
    ['signed out, a token still stored', '', 'stale', undefined],
    ['signed in without a token', '7', '', ''],
    ['signed in', '7', 'abc', 'abc'],
  ])('%s', async (_n, userId, token, header) => {
    kvStore.setString('UserId', userId);
    kvStore.setString('QxToken', token);
    await new ApiPublicClient().systemInfo({});
    expect(last().headers['token']).toBe(header);
  });

  it('is taken when the request starts, so a store cleared right after does not strip it', async () => {
    const token = signIn('10002');
    // Not awaited on purpose: the store is cleared in the same synchronous run, so the client must
    // have read the token before its first wait.
    const leaving = new ApiRoomClient().leaveChat({ room_id: '5' });
    kvStore.clear();
    const r = await leaving;
    expect(last().headers['token']).toBe(token);
    expect(r.status).toBe('1');
  });
});

describe('envelopes: no request rejects', () => {
  // Both envelopes have status 500, so only the text tells a network problem from a server one.
  const NET = ['500', '网络数据错误,请检查网络'];
  const SERVER = ['500', '服务器开小差了，请稍后~'];
  // The delay of 2500 ms exceeds the request time-out of 1000 ms set in `beforeEach`. The 2xx rows
  // show that a good HTTP status is not enough: the body must be a JSON object and also be
  // labelled as JSON.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['time-out', { delayMs: 2500 }, NET],
    ['dropped connection', { drop: true }, NET],
    ['HTTP 400', { httpStatus: 400 }, ['900', 'unknown error']],
    ['HTTP 401', { httpStatus: 401 }, ['401', '登录已失效，请重新登录']],
    ['HTTP 404', { httpStatus: 404 }, SERVER],
    ['HTTP 500', { httpStatus: 500 }, SERVER],
    ['HTTP 503 with an HTML page', { httpStatus: 503, body: '<html>busy</html>' }, SERVER],
    ['2xx HTML', { body: '<html>proxy</html>' }, NET],
    ['2xx empty body', { body: '' }, NET],
    ['2xx plain text', { body: 'ok', contentType: 'text/plain' }, NET],
    ['2xx JSON array', { body: '[1,2]', contentType: 'application/json' }, NET],
    ['2xx JSON text', { body: '"1"', contentType: 'application/json' }, NET],
    ['2xx JSON object labelled as plain text', { body: '{"status":"1","text":"ok"}', contentType: 'text/plain' }, NET],
  ])('%s', async (_n, s, [status, text]) => {
    if (s) script(s);
    const r = await new ApiPublicClient().systemInfo({});
    expect(r).toBeInstanceOf(SimpleResult);
    // Callers read a failure's data as the contract's reading of nothing.
    expect([r.status, r.text, r.data]).toEqual([status, text, parse(SystemInfoReply, undefined)]);
  });

  it('a refused connection', async () => {
    // Opening a server and closing it again yields a port on which nothing listens. The close has
    // to finish first, or the connection might still be accepted.
    const closed = http.createServer();
    await new Promise<void>((res) => closed.listen(0, '127.0.0.1', res));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((res) => closed.close(res));
    vi.spyOn(BuildSettings, 'apiBase', 'get').mockReturnValue(`http://127.0.0.1:${port}/api/`);
    const r = await new ApiPublicClient().systemInfo({});
    expect([r.status, r.text]).toEqual(['500', '网络数据错误,请检查网络']);
  });

  it('the real gate: a closed path without a token, and an unknown path', async () => {
    // Neither `signIn` nor a script comes before this, so the service's own check gives the
    // answer.
    const r = await new ApiRoomClient().leaveChat({ room_id: '1' });
    expect([r.status, r.text]).toEqual(['401', '登录已失效，请重新登录']);
    const u = await new EndpointClient().post('no/such');
    expect([u.status, u.text]).toEqual(['500', '服务器开小差了，请稍后~']);
  });

  // `SimpleResult.fromJson` turns the absent status into the text `null`, which is not `1` and so
  // counts as a failure, yet the result is still read by the contract.
  it('a reply without "status" gives the text "null"', async () => {
    script({ body: JSON.stringify({ text: 'x', result: { a: 1 } }), contentType: 'application/json' });
    const r = await new ApiPublicClient().systemInfo({});
    expect([r.status, r.text, r.data]).toEqual(['null', 'x', parse(SystemInfoReply, { a: 1 })]);
  });

  it('asks both device ids again for every request, the fraud-detection id first', async () => {
    (globalThis as { __qxScript?: unknown }).__qxScript = { sm_fraud: { getDeviceId: 'SM-1' } };
    // Drops calls recorded earlier, so the list below holds only those of the two requests.
    clearPlatformCalls();
    await new ApiPublicClient().systemInfo({});
    await new ApiPublicClient().userYoung({});
    const asked = platformCalls()
      .filter((c) => c.method === 'getDeviceId' || c.method === 'deviceData')
      .map((c) => `${c.layer}.${c.method}`);
    // Two requests give four calls, so neither id is remembered from one request to the next.
    expect(asked).toEqual(['sm_fraud.getDeviceId', 'device_info.deviceData', 'sm_fraud.getDeviceId', 'device_info.deviceData']);
    expect(Object.fromEntries(last().fields)['shumeiDeviceId']).toBe('SM-1');
  });

  // In the `hang` row the id never arrives, so the client must stop waiting by itself. A missing
  // id is sent as an empty field and does not fail the request.
  it.each([
    ['fraud id fails', { sm_fraud: { getDeviceId: 'fail' } }, 'shumeiDeviceId'],
    ['fraud id never answers', { sm_fraud: { getDeviceId: 'hang' } }, 'shumeiDeviceId'],
    ['device info fails', { device_info: { deviceData: 'fail' } }, 'device_id'],
  ])('%s: the request goes with that id empty', async (_n, sc, key) => {
    (globalThis as { __qxScript?: unknown }).__qxScript = sc;
    const r = await new ApiPublicClient().systemInfo({});
    expect(r.status).toBe('1');
    expect(Object.fromEntries(last().fields)[key]).toBe('');
  });
});

describe('SimpleResult', () => {
  // A numeric status 1 becomes the text `1`. An absent result stays undefined and a null one stays
  // null; only status and text turn into `null` as text.
  it.each([
    [{ status: 1, text: 'ok', result: [1] }, ['1', 'ok', [1]]],
    [{ status: '0', text: '失败' }, ['0', '失败', undefined]],
    [{}, ['null', 'null', undefined]],
    [{ status: null, text: null, result: null }, ['null', 'null', null]],
  ])('fromJson %j', (json, [status, text, data]) => {
    const r = SimpleResult.fromJson(json as Record<string, unknown>);
    expect([r.status, r.text, r.data]).toEqual([status, text, data]);
    expect(r.toJson()).toEqual({ status, text, result: data });
  });
});

describe('downloadUrl', () => {
  let files: http.Server;
  let base: string;
  beforeAll(async () => {
    files = http.createServer((req, res) => {
      if (req.url === '/ok.mp3') {
        res.writeHead(200, { 'content-length': '10', 'content-type': 'audio/mpeg' }).end('0123456789');
      } else if (req.url === '/cut.mp3') {
        // Announces 100 bytes but sends 10, then destroys the socket after 20 ms, so the download
        // breaks after it has begun.
        res.writeHead(200, { 'content-length': '100', 'content-type': 'audio/mpeg' });
        res.write('0123456789', () => setTimeout(() => req.socket.destroy(), 20));
      } else {
        res.writeHead(404).end('missing');
      }
    });
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => files.close(r)));
  // A new backend in memory for each test, so `paths()` lists only what that test wrote.
  beforeEach(() => appFiles.useBackend(new MemoryFileBackend()));

  it('does nothing before any request was made', async () => {
    // A newly built instance on which `getDio()` was not called: the download resolves without
    // writing. The tests below call `getDio()` first for that reason.
    await new BaseDio().downloadUrl(`${base}/ok.mp3`, 'voice/a.mp3');
    expect(await appFiles.paths()).toEqual([]);
  });

  it('writes the whole file under its path and logs the progress', async () => {
    const dio = BaseDio.getInstance();
    dio.getDio();
    await dio.downloadUrl(`${base}/ok.mp3`, 'voice/a.mp3');
    expect(await (await appFiles.read('voice/a.mp3'))!.text()).toBe('0123456789');
    expect(await appFiles.paths()).toEqual(['voice/a.mp3']);
    // The progress line shows 10 received of the 10 bytes announced by `content-length`.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('total --- 10 10');
  });

  it.each([
    ['a cut-off stream', '/cut.mp3'],
    ['an HTTP 404', '/missing.mp3'],
  ])('%s rejects and leaves no file, not even a temporary one', async (_n, p) => {
    const dio = BaseDio.getInstance();
    dio.getDio();
    await expect(dio.downloadUrl(`${base}${p}`, 'voice/b.mp3')).rejects.toThrow();
    // For `/cut.mp3` part of the body may have arrived already, so this also covers the removal of
    // partial data.
    expect(await appFiles.paths()).toEqual([]);
  });

  it('a refused connection rejects', async () => {
    const dio = BaseDio.getInstance();
    dio.getDio();
    await expect(dio.downloadUrl('http://127.0.0.1:1/x.mp3', 'voice/c.mp3')).rejects.toThrow();
    expect(await appFiles.paths()).toEqual([]);
  });
});
