/*
 * Starts the development service once for the whole run, posts to it over HTTP and holds each
 * successful reply against the contract the app parses it with. The state is reset before each
 * test, so tokens are issued or earned inside the test that uses them. The first test takes one
 * case per catalogue row, the second signs in for real to reach replies that carry data, and the
 * last proves that the drift check can report something.
 */
import { startDevService, type DevService } from '../server';
import { catalogueEntries } from '../../src/utils/request/api_catalogue';
import { replyDrift } from '../../src/utils/request/contract';
import { issueToken } from './sessions';
import { withTapId } from '../rest/tap_id';

/**
 * The stand-in answers what the app's contracts read: every catalogue path's reply, with the
 * fields a caller sends, parses with the path's contract without one fallback.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

type Reply = { status: string; text: string; result?: unknown };

async function post(path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${svc.url}/api/${path}`, { method: 'POST', body: withTapId(form), headers: token ? { token } : {} });
  return (await r.json()) as Reply;
}

/** Plausible values for the callers' fields: the seeded user and room, page 1, type 1. */
const SAMPLE: Record<string, string> = {
  page: '1',
  type: '1',
  room_id: '5001',
  to_user_id: '10002',
  member_id: '10002',
  mobile: '13800000001',
  phone: '13800000001',
  channel_id: '0',
};

/**
 * Read while the module loads, since `it.each` needs its cases before `beforeAll` has run.
 */
const rows = catalogueEntries();

describe('every reply fits its contract', () => {
  it.each(rows.map((r) => [r.path, r] as const))('%s', async (_path, row) => {
    const token = issueToken(svc.state, '10001');
    const fields: Record<string, string> = {};
    // Fields come from the first form alone; names with a leading "@" or without a sample are left
    // out.
    for (const name of row.forms[0] ?? []) if (!name.startsWith('@') && SAMPLE[name]) fields[name] = SAMPLE[name]!;
    const r = await post(row.path, fields, token);
    expect(typeof r.status).toBe('string');
    expect(typeof r.text).toBe('string');
    // A refusal passes with its two strings alone, because it brings no result to compare.
    if (r.status === '1') expect(replyDrift(row.reply, r.result)).toEqual([]);
  });

  it('the sign-in reply, the own profile and the black list with their data', async () => {
    const entry = (path: string) => rows.find((r) => r.path === path)!.reply;
    // The code has to be requested before it is used; "1234" fits because a fresh account state
    // fixes every code to `DEV_SMS_CODE`.
    await post('user/sendCode', { type: '1', mobile: '13800000001' });
    const signIn = await post('user/codelogin', { authCode: '1234', mobile: '13800000001', channel_id: '0' });
    expect(signIn.status).toBe('1');
    expect(replyDrift(entry('user/codelogin'), signIn.result)).toEqual([]);
    const token = (signIn.result as { user_lotoken: string }).user_lotoken;
    for (const [path, fields] of [
      ['play/mineInfo', { page: '1' }],
      ['mine/blackList', { page: '1' }],
      ['mine/writeoffConditions', {}],
    ] as const) {
      const r = await post(path, fields, token);
      // The path stands on both sides so that a failure names it.
      expect([path, r.status]).toEqual([path, '1']);
      expect([path, replyDrift(entry(path), r.result)]).toEqual([path, []]);
    }
  });

  it('notices a reply that drifted', () => {
    const blackList = rows.find((r) => r.path === 'mine/blackList')!.reply;
    expect(replyDrift(blackList, [{ to_user_id: 'x', nickname: { a: 1 } }])).toHaveLength(2);
    expect(replyDrift(blackList, { list: [] })).toHaveLength(1);
  });
});
