/*
 * Manages the Alipay and bank card accounts a user withdraws to, takes withdrawals out of the
 * points balance and serves the contract page that has to be confirmed first. The handlers share
 * one `withdraw` area of the service state, while the rules text, bank prefixes and seeded
 * accounts come from the wallet seed. A user binds an account under their certified name and then
 * applies. An unsigned user's otherwise valid application takes no points and returns a signing
 * address; confirming there marks the user as signed, so a new application can go through.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import { field, parseForm } from '../rest/multipart';
import { loadSeed } from '../seed/load';
import type { ServiceState } from '../state';
import { html } from '../web_pages';
import type { WithdrawAccountSchema, WithdrawIndexSchema } from '../../src/utils/request/contract/wallet';
import { findUser } from './account_state';
import { onceByOpId } from './op_ids';
import { dateText } from './pay_orders';
import { bankOf } from './wallet';
import { walletBalances } from './wallet_state';
import type { WithdrawAccountRow, Withdrawal } from './withdraw_state';

type IndexWire = InferInput<typeof WithdrawIndexSchema>;
type AccountWire = InferInput<typeof WithdrawAccountSchema>;

interface WithdrawSeed {
  withdrawAccounts: Array<{ user_id: number; type: 1 | 2; card: string; add_time: string }>;
  withdraw: { rules: string; withdrawtext: string };
  banks: Array<{ prefix: string }>;
}

interface WithdrawArea {
  accounts: WithdrawAccountRow[];
  nextAccount: number;
  /** Users who signed the contract: their withdrawals go through. */
  signed: Set<number>;
  /** The secret in each signing address, to the user it was handed to. */
  signKeys: Map<string, number>;
  withdrawals: Withdrawal[];
  nextWithdrawal: number;
}

/**
 * Loaded once with the module, not per state: handlers read rules and prefixes from here, but its
 * accounts reach a state only through `seedWithdrawAccounts`.
 */
const seed = loadSeed<WithdrawSeed>('wallet');

const area = (state: ServiceState) =>
  state.area<WithdrawArea>('withdraw', () => ({ accounts: [], nextAccount: 1, signed: new Set(), signKeys: new Map(), withdrawals: [], nextWithdrawal: 1 }));

/** Smallest withdrawal, and the step every amount is a multiple of. */
export const WITHDRAW_MIN = 100;
export const WITHDRAW_STEP = 10;
/** Withdrawals a user may make in a day and in a month, as the page's rules say. */
export const WITHDRAWALS_PER_DAY = 1;
export const WITHDRAWALS_PER_MONTH = 5;

const SIGN_PAGE = '/web/sign/';

/** The name a certified user passed with; none before certification. */
function certifiedName(state: ServiceState, uid: number): string | null {
  const u = findUser(state, uid);
  return u && u.is_cert === 1 && u.full_name ? u.full_name : null;
}

function bind(state: ServiceState, row: Omit<WithdrawAccountRow, 'id'>): WithdrawAccountRow {
  const a = area(state);
  // The id comes from a counter, not from the list's length, so unbinding never frees an id that a
  // stored withdrawal's `account_id` may still name.
  const made = { ...row, id: a.nextAccount++ };
  a.accounts.push(made);
  return made;
}

/** Binds the seeded withdrawal accounts (under npm start); answers how many. */
export function seedWithdrawAccounts(state: ServiceState): number {
  for (const s of seed.withdrawAccounts) {
    // Seeded rows skip the checks of `mine/bindCard`; a user who is not certified gets an empty
    // holder name.
    bind(state, { ...s, card_name: s.type === 1 ? '支付宝' : bankOf(s.card).name, real_name: certifiedName(state, s.user_id) ?? '' });
  }
  return seed.withdrawAccounts.length;
}

/** A bank card's number with all but its last four digits hidden: the full number never leaves the service. */
const maskedCard = (card: string) => `${'*'.repeat(Math.max(0, card.length - 4))}${card.slice(-4)}`;

/**
 * Only a bank card is masked: 16 digits go out as twelve stars and the last four. An Alipay
 * account is sent whole.
 */
const wire = (r: WithdrawAccountRow): AccountWire => ({
  id: r.id,
  user_id: r.user_id,
  real_name: r.real_name,
  card_name: r.card_name,
  card: r.type === 2 ? maskedCard(r.card) : r.card,
  type: r.type,
  add_time: r.add_time,
  is_show: 1,
});

/**
 * Either 11 digits starting with 1 or the shape of an email address, in any letter case.
 */
const ALIPAY_ACCOUNT = /^(1\d{10}|[^\s@]+@[^\s@]+\.[a-z]{2,})$/i;
const CARD_NUMBER = /^\d{15,19}$/;
/**
 * Tested before `bankOf` is asked for a name, so a number with an unlisted prefix is refused
 * first.
 */
const knownBank = (card: string) => seed.banks.some((b) => card.startsWith(b.prefix));

/**
 * `body` is inserted as markup, unescaped, so a caller has to prepare any user value itself, as
 * the contract page does with `html`.
 */
function signPage(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子签约</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f4f5f7;color:#333}.box{margin:14px;padding:18px;background:#fff;border-radius:10px}
h1{font-size:17px;margin:0 0 12px;text-align:center}p{font-size:13px;line-height:1.8;color:#555;margin:6px 0}.row{display:flex;justify-content:space-between;font-size:14px;margin:10px 0}
.row span:first-child{color:#888}button{display:block;width:100%;height:44px;border:none;border-radius:22px;background:#2b6de5;color:#fff;font-size:16px;margin-top:18px}
.ok{color:#1a9d4a;text-align:center;font-size:18px;margin:14px 0 6px}</style></head><body><div class="box">${body}</div></body></html>`;
}

/**
 * `no-store` matters because the same address answers differently once the contract is signed.
 */
function sendPage(res: ServerResponse, status: number, body: string): true {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(signPage(body));
  return true;
}

/** Withdrawal accounts, their binding with the bank lookup, withdrawals, and the contract signing they wait for. */
export function installWithdrawHandlers({ rest, control, state, pages }: HandlerDeps): void {
  const a = () => area(state);
  const wallet = () => walletBalances(state);
  const accountsOf = (uid: number) => a().accounts.filter((r) => r.user_id === uid);
  // Taking the first match is enough as long as `mine/bindCard` refuses a second account of the
  // same type.
  const ofType = (uid: number, type: 1 | 2) => accountsOf(uid).find((r) => r.type === type);

  rest.on('mine/withdrawIndex', (ctx) => {
    const uid = Number(ctx.user);
    const name = certifiedName(state, uid);
    const bank = ofType(uid, 2);
    const alipay = ofType(uid, 1);
    // Name and accounts that do not exist are left out of the reply altogether, not sent as null.
    const reply: IndexWire = {
      balance: wallet().pointsText(uid),
      ...(name ? { account_name: name } : {}),
      ...(bank ? { bank_info: wire(bank) } : {}),
      ...(alipay ? { alipay_info: wire(alipay) } : {}),
      rules: seed.withdraw.rules,
      createTime: dateText(Date.now()),
      withdrawtext: seed.withdraw.withdrawtext,
    };
    return ok(reply);
  });

  rest.on('mine/getBank', (ctx) => {
    // Spaces between digit groups are dropped before the check, so a number typed in blocks of
    // four passes.
    const card = (ctx.f('bank_card') ?? '').replace(/\s+/g, '');
    if (!CARD_NUMBER.test(card)) return fail('请输入正确的银行卡号');
    if (!knownBank(card)) return fail('暂不支持该银行的银行卡');
    return ok({ bank_name: bankOf(card).name });
  });

  rest.on('mine/bindCard', (ctx) => {
    const uid = Number(ctx.user);
    const name = certifiedName(state, uid);
    if (!name) return fail('请先完成实名认证');
    // The holder must be the certified person: a payout to anyone else's account is refused.
    if ((ctx.f('real_name') ?? '').trim() !== name) return fail('姓名与实名认证信息不一致');
    const type = ctx.f('type') === '1' ? 1 : ctx.f('type') === '2' ? 2 : null;
    if (!type) return fail('请选择账号类型');
    // One account per type: a user can hold one Alipay account and one card, and must unbind
    // before replacing either.
    if (ofType(uid, type)) return fail('请先解绑当前账号');
    const card = (ctx.f('card') ?? '').trim();
    let cardName = '支付宝';
    if (type === 1) {
      if (!ALIPAY_ACCOUNT.test(card)) return fail('请输入正确的支付宝账号');
    } else {
      if (!CARD_NUMBER.test(card)) return fail('请输入正确的银行卡号');
      if (!knownBank(card)) return fail('暂不支持该银行的银行卡');
      cardName = bankOf(card).name;
      // The bank name sent along must equal the one `mine/getBank` gives for this number.
      if ((ctx.f('card_name') ?? '') !== cardName) return fail('开户银行与卡号不符');
    }
    bind(state, { user_id: uid, type, card, card_name: cardName, real_name: name, add_time: dateText(Date.now()) });
    return ok({}, '绑定成功');
  });

  rest.on('mine/unbindCard', (ctx) => {
    const uid = Number(ctx.user);
    // Matches id and owner together, so another user's account id gets the same answer as an id
    // that does not exist.
    const i = a().accounts.findIndex((r) => String(r.id) === ctx.f('id') && r.user_id === uid);
    if (i < 0) return fail('提现账号不存在');
    a().accounts.splice(i, 1);
    return ok({}, '解绑成功');
  });

  const signUrl = (ctx: RestContext, uid: number) => {
    // 12 random bytes become 16 base64url characters. That alphabet has no `/`, which the page
    // handler relies on when it splits the path.
    const key = randomBytes(12).toString('base64url');
    a().signKeys.set(key, uid);
    const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return `${proto}://${ctx.headers['host'] ?? '127.0.0.1'}${SIGN_PAGE}${key}`;
  };

  rest.on('mine/applyWithdrawNew', (ctx) => {
    const uid = Number(ctx.user);
    return onceByOpId(ctx, () => {
      if (!certifiedName(state, uid)) return fail('请先完成实名认证');
      const money = (ctx.f('money') ?? '').trim();
      if (!money) return fail('请输入提现金额');
      // Digits only, so a sign, a decimal point or an exponent is refused before `Number` could
      // accept it.
      if (!/^\d+$/.test(money)) return fail('提现金额需为整数');
      const n = Number(money);
      if (n < WITHDRAW_MIN) return fail(`提现金额需满${WITHDRAW_MIN}`);
      // With a step of 10, 105 is refused and 110 passes.
      if (n % WITHDRAW_STEP !== 0) return fail(`提现金额需为${WITHDRAW_STEP}的倍数`);
      const account = accountsOf(uid).find((r) => String(r.id) === ctx.f('id'));
      if (!account) return fail('提现账号不存在');
      const now = new Date();
      const mine = a().withdrawals.filter((w) => w.user_id === uid);
      // Year and month are both compared, in the service's local time, so the same month of last
      // year does not count.
      const sameMonth = mine.filter((w) => {
        const d = new Date(w.at);
        return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth();
      });
      // The list already holds this month only, so comparing the day of the month is enough to
      // find today's.
      if (sameMonth.filter((w) => new Date(w.at).getDate() === now.getDate()).length >= WITHDRAWALS_PER_DAY) return fail(`每日最多可提现${WITHDRAWALS_PER_DAY}次，请明天再来`);
      if (sameMonth.length >= WITHDRAWALS_PER_MONTH) return fail(`每月最多提现${WITHDRAWALS_PER_MONTH}次，请下月再来`);
      if (wallet().points(uid) < n) return fail('积分余额不足');
      // Comes after all other checks, so only an application that could go through leads to
      // signing. Nothing is taken or stored here, so this attempt does not use up the day's
      // withdrawal.
      if (!a().signed.has(uid)) return ok({ sign_url: signUrl(ctx, uid) }, '首次提现需完成电子签约，是否前往签约？');
      const to = account.type === 2 ? `${account.card_name}(${account.card.slice(-4)})` : '支付宝';
      // Records the charge as well as taking it: for 100 points the points log shows -100.00 under
      // its spent tab.
      wallet().movePoints(uid, -n, `提现到${to}`, 'withdraw');
      // Uses the same `now` as the limit checks, so the row falls in the day and month it was
      // checked against.
      a().withdrawals.push({ id: a().nextWithdrawal++, user_id: uid, money: n, account_id: account.id, add_time: dateText(now.getTime()), at: now.getTime() });
      return ok({ sign_url: '' }, '提现申请已提交，预计1-3个工作日到账');
    });
  });

  // The signing service's page: reached by the secret in its address only, it never sees the login.
  pages.on(SIGN_PAGE, async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // `/web/sign/KEY/confirm` gives KEY and `confirm`. With nothing after the prefix the key is
    // empty and the answer is 404.
    const [key, action] = url.pathname.slice(SIGN_PAGE.length).split('/');
    const uid = key ? a().signKeys.get(key) : undefined;
    if (uid === undefined) return sendPage(res, 404, '<h1>签约链接已失效</h1>');
    const name = certifiedName(state, uid) ?? '';
    // Hides the first character of the name: 张三 is shown as *三.
    const shown = name ? `*${name.slice(1)}` : '';
    if (req.method === 'POST' && action === 'confirm') {
      const form = await parseForm(req);
      if (field(form, 'agree') !== '1') return sendPage(res, 400, '<h1>请先阅读并同意协议</h1>');
      a().signed.add(uid);
      // The key is used up by signing, so opening or posting to this address again gives the 404
      // page.
      a().signKeys.delete(key!);
      return sendPage(res, 200, `<h1>电子签约</h1><div class="ok">签约成功</div><p style="text-align:center">请返回App继续提现</p>`);
    }
    // Reached when the user was handed several addresses and confirmed through another one, since
    // confirming deletes only its own key.
    if (a().signed.has(uid)) return sendPage(res, 200, `<h1>电子签约</h1><div class="ok">您已完成签约</div><p style="text-align:center">请返回App继续提现</p>`);
    return sendPage(
      res,
      200,
      `<h1>灵活就业合作伙伴协议</h1>
<div class="row"><span>签约人</span><span>${html(shown)}</span></div>
<p>您将作为灵活就业合作伙伴，通过平台承接服务并获得收入。平台按月为您结算，并依法代为申报个人所得税。</p>
<p>签约后，您在平台获得的积分可按平台规则申请提现至您本人名下的支付宝账户或银行卡。</p>
<form method="post" action="${SIGN_PAGE}${html(key!)}/confirm"><input type="hidden" name="agree" value="1"><button type="submit">确认签署</button></form>`,
    );
  });

  /** withdraw/state {userId}: the user's accounts (full numbers), whether they signed, their withdrawals. */
  control.on('withdraw/state', (b) => {
    // Reads by the given user id without a login, and returns the stored rows directly, not
    // through `wire`.
    const uid = Number(b.userId);
    return { accounts: accountsOf(uid), signed: a().signed.has(uid), withdrawals: a().withdrawals.filter((w) => w.user_id === uid) };
  });
}
