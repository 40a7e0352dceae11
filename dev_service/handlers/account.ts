/*
 * Answers the app's account requests and the control verbs that tests use to inspect and script
 * them. All handlers work on the one account state reached through `s()`, and those that need a
 * signed-in user resolve the account with `me` first. A code passes from `user/sendCode` into
 * `codes` and is later found by `matchCode`; the handler that acts on it marks it used. Provider
 * sign-in runs in two steps: `account/authorize` stores a grant under a new credential, and
 * `thirdParty` trades that credential for an account and a sign-in reply.
 */
import crypto from 'node:crypto';
import type { HandlerDeps } from './handler_deps';
import type { ServiceState } from '../state';
import { ok, fail, type RestContext } from '../rest/registry';
import { issueToken, requestUser, revokeToken, sessions } from './sessions';
import { currentImSig } from '../im/im_state';
import { ownRoomOf } from '../room/room_state';
import { generatedPath } from '../pictures/generated_pictures';
import { checkPayPassword, clearPayPasswordLock } from './guess_limit';
import { imageRefusal, sniff } from '../rest/upload_check';
import { wornFrame } from '../mall/mall_state';
import { birthdayOf, chars, MAX_NICKNAME } from './profile_rules';
import { addFollow } from './frame';
import { accountState, findUser, makeUser, type AccountState, type AccountUser, type Provider, type SmsCode } from './account_state';

/** How long an SMS code stays valid. */
const CODE_TTL_MS = 10 * 60 * 1000;
const BLACK_PAGE_SIZE = 10;

/**
 * Scans the accounts in insertion order and returns the first match. A blank number finds nobody,
 * so an empty form field can't pick out an account whose own number is blank.
 */
function userByMobile(s: AccountState, mobile: string): AccountUser | undefined {
  if (!mobile) return undefined;
  for (const u of s.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

function createUser(s: AccountState, init: Partial<AccountUser>): AccountUser {
  // Ids count up from `nextId`. The default nickname ends in the last four digits, so id 10001
  // gives 新用户0001, and anything in `init` overrides the defaults because it is spread last.
  const id = s.nextId++;
  // The service gives every new account a default avatar until one is uploaded.
  const u = makeUser(id, { nickname: `新用户${String(id).slice(-4)}`, gender: 0, birthday: '', avatar: generatedPath('avatar', id), ...init });
  s.users.set(id, u);
  return u;
}

/**
 * Eleven digits starting with 1. As a type guard it also rules out `undefined`, so callers can use
 * the number as a string afterwards.
 */
const isMobile = (m: string | undefined): m is string => !!m && /^1\d{10}$/.test(m);

/** A recent, unused code of one of `types` for `mobile` equal to `code`. */
function matchCode(s: AccountState, mobile: string | undefined, code: string | undefined, types: number[]): SmsCode | undefined {
  if (!mobile || !code) return undefined;
  const now = Date.now();
  // Searches a reversed copy, so the newest match wins while `codes` keeps its order. An earlier
  // unused code still matches until its ten minutes are over. The stored object itself is
  // returned, so a caller uses the code up by setting `used` on it.
  return [...s.codes].reverse().find((c) => !c.used && c.mobile === mobile && types.includes(c.type) && c.code === code && now - c.at <= CODE_TTL_MS);
}

/** The sign-in reply (`UserModel`), with a fresh API token. */
function signInReply(state: ServiceState, u: AccountUser, firstReg: boolean) {
  // Building this reply has an effect: each call issues another API token. The password itself
  // stays out of the reply, which says only whether one is set.
  return {
    user_id: u.user_id,
    nickname: u.nickname,
    gender: u.gender,
    is_password: u.password ? 1 : 0,
    avatar: u.avatar,
    isNew: firstReg ? 1 : 0,
    firstReg: firstReg ? 1 : 0,
    birthday: u.birthday,
    // The IM service checks logins against this signature.
    im_token: currentImSig(state, String(u.user_id)),
    user_lotoken: issueToken(state, String(u.user_id)),
  };
}

function mineInfo(state: ServiceState, u: AccountUser) {
  const ownRoom = ownRoomOf(state, u.user_id);
  return {
    full_name: u.full_name,
    now_room_id: ownRoom,
    user_info: {
      user_id: u.user_id,
      nickname: u.nickname,
      avatar: u.avatar,
      gender: u.gender,
      age: u.age,
      birthday: u.birthday,
      nice_number: u.nice_number,
      is_cert: u.is_cert,
      phone_num: u.mobile,
      chat_status: u.chat_status,
      is_password: u.password ? 1 : 0,
      is_pay_password: u.pay_password ? 1 : 0,
      my_room_id: ownRoom,
      headAvatar: wornFrame(state, u.user_id),
    },
    record_list: [],
  };
}

/** Ends every session of a user (destruction). */
function revokeAll(state: ServiceState, userId: number): void {
  // Sessions hold the user id as a string, hence the conversion before comparing.
  for (const [token, uid] of sessions(state).byToken) if (uid === String(userId)) revokeToken(state, token);
}

export function installAccountHandlers({ rest, control, state }: HandlerDeps): void {
  // Looked up at each use rather than once at installation, so handlers don't hold on to an
  // earlier account state.
  const s = () => accountState(state);

  /** The signed-in account of a request, or the refusal to answer with. */
  const me = (ctx: RestContext): AccountUser | null => {
    // A valid session isn't enough: the result is also null when the session's account can't be
    // found.
    const uid = requestUser(ctx);
    return uid ? (findUser(state, uid) ?? null) : null;
  };
  // One reply object shared by the handlers below, so none of them may modify it.
  const NOT_SIGNED_IN = fail('请先登录', '401');

  // --- SMS codes -------------------------------------------------------------------------------
  rest.on('user/sendCode', (ctx) => {
    const mobile = ctx.f('mobile')?.trim();
    // A missing type becomes NaN, which the list below doesn't contain, so it is refused like an
    // unknown number.
    const type = Number(ctx.f('type'));
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    // The type ties a code to its purpose: 1 signs in, 3 resets a password, 4 proves a new number
    // and 5 proves the current one. `matchCode` filters on it, so a sign-in code can't reset a
    // password.
    if (![1, 3, 4, 5].includes(type)) return fail('验证码类型错误');
    const st = s();
    if (type === 3 && !userByMobile(st, mobile)) return fail('该手机号未注册');
    // Signed in, a type-3 code resets the pay password: only the account's own number gets one.
    const signedIn = me(ctx);
    if (type === 3 && signedIn && signedIn.mobile !== mobile) return fail('请输入绑定的手机号');
    // Both types belong to changing the bound number and need a signed-in account. Type 5 goes
    // only to the number now bound, type 4 only to a number that no account has.
    if (type === 4 || type === 5) {
      const u = me(ctx);
      if (!u) return NOT_SIGNED_IN;
      if (type === 5 && u.mobile !== mobile) return fail('请输入当前绑定的手机号');
      if (type === 4 && userByMobile(st, mobile)) return fail('该手机号已被绑定');
    }
    // The upper bound is exclusive, so random codes run from 1000 to 9999 and always have four
    // digits.
    const code = st.fixedCode ?? String(crypto.randomInt(1000, 10000));
    st.codes.push({ mobile, type, code, at: Date.now(), used: false });
    return ok({}, '验证码已发送');
  });

  rest.on('user/checkRegCode', (ctx) => {
    // Checks without using the code up: the reset that follows carries it again.
    if (!matchCode(s(), ctx.f('mobile'), ctx.f('authCode'), [3])) return fail('验证码错误或已过期');
    return ok({}, '验证成功');
  });

  // --- sign-in ---------------------------------------------------------------------------------
  rest.on('user/codelogin', (ctx) => {
    const st = s();
    const mobile = ctx.f('mobile');
    const code = matchCode(st, mobile, ctx.f('authCode'), [1]);
    if (!code || !mobile) return fail('验证码错误或已过期');
    code.used = true;
    let u = userByMobile(st, mobile);
    // Must be read before the next line fills in `u`, otherwise a new account would be reported as
    // an old one.
    const first = !u;
    u ??= createUser(st, { mobile });
    return ok(signInReply(state, u, first), '登录成功');
  });

  rest.on('user/login', (ctx) => {
    const u = userByMobile(s(), ctx.f('username') ?? '');
    const password = ctx.f('password') ?? '';
    // The `!u.password` test matters: without it, an account with no password could be entered
    // with an empty one. An unknown number and a wrong password get the same answer.
    if (!u || !u.password || u.password !== password) return fail('账号或密码错误');
    return ok(signInReply(state, u, false), '登录成功');
  });

  // Signs in with a credential that `account/authorize` issued. A credential from another provider
  // is refused and its grant is kept.
  const thirdParty = (provider: Provider, credential: string | undefined, key: 'wechat_openid' | 'qq_openid' | 'apple_id', extra: Partial<AccountUser> = {}) => {
    const st = s();
    const grant = credential ? st.grants.get(credential) : undefined;
    if (!grant || grant.provider !== provider) return fail('授权失败，请重试');
    // Deleted before the sign-in goes on, so a credential works once.
    st.grants.delete(credential!);
    // The provider's subject identifies the account across sign-ins. The first grant for
    // wechat_dev_user creates an account with that `wechat_openid`, and later ones find it again.
    let u = [...st.users.values()].find((x) => x[key] === grant.subject);
    const first = !u;
    u ??= createUser(st, { [key]: grant.subject, ...extra });
    return ok(signInReply(state, u, first), '登录成功');
  };
  rest.on('user/thirdLoginV2', (ctx) => {
    if (ctx.f('type') !== '2') return fail('登录类型错误');
    return thirdParty('wechat', ctx.f('code'), 'wechat_openid');
  });
  rest.on('user/qqLogin', (ctx) => {
    const token = ctx.f('access_token');
    const st = s();
    // The access token must belong to the openid it is sent with.
    if (token && st.grants.get(token)?.subject !== ctx.f('openid')) return fail('授权失败，请重试');
    // A missing token skips the check above but ends here, since `thirdParty` refuses an absent
    // credential.
    return thirdParty('qq', token, 'qq_openid');
  });
  rest.on('user/appleLogin', (ctx) => {
    const token = ctx.f('verifyToken');
    const st = s();
    // The grant's subject is compared with `unionId`, so the client must send there what
    // `account/authorize` returned as `userIdentifier`.
    if (token && st.grants.get(token)?.subject !== ctx.f('unionId')) return fail('授权失败，请重试');
    return thirdParty('apple', token, 'apple_id');
  });

  rest.on('user/forgetPassword', (ctx) => {
    const st = s();
    const mobile = ctx.f('mobile');
    const u = userByMobile(st, mobile ?? '');
    const code = matchCode(st, mobile, ctx.f('authCode'), [3]);
    if (!u || !code) return fail('验证码错误或已过期');
    const pw = ctx.f('password') ?? '';
    if (!pw) return fail('请输入新密码');
    if (pw !== (ctx.f('new_password') ?? '')) return fail('两次密码不一致');
    // Used up only after the password checks, so someone who mistyped the repeat can try again
    // with the same code.
    code.used = true;
    u.password = pw;
    return ok({}, '密码修改成功');
  });

  rest.on('user/loginOut', (ctx) => {
    const token = ctx.headers['token'];
    // A request without a token still gets the success reply; there is just nothing to revoke.
    if (token) revokeToken(state, token);
    return ok({}, '退出成功');
  });

  // "user/updateImSig" is answered with the IM service's signatures (handlers/frame.ts).

  rest.on('user/proveInfo', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const nickname = (ctx.f('nickname') ?? '').trim();
    if (!nickname) return fail('请输入用户昵称');
    // The same rules as the profile page's.
    if (chars(nickname) > MAX_NICKNAME) return fail(`昵称最多${MAX_NICKNAME}个字`);
    const gender = Number(ctx.f('gender'));
    if (gender !== 1 && gender !== 2) return fail('请选择性别');
    const birthday = birthdayOf(ctx.f('birthday') ?? '');
    if (!birthday) return fail('请选择生日');
    const file = ctx.form.files.find((f) => f.field === 'file');
    if (file) {
      // The bytes decide, not the type the client wrote on the part.
      const refused = imageRefusal(file);
      if (refused) return fail(refused === '图片格式错误' ? '头像格式不支持' : refused);
      // Only the path is recorded here, not the bytes. The extension comes from the sniffed type:
      // image/png for user 10001 gives avatar/10001_<time>.png, and the time gives a later upload
      // a new path. The `!` relies on `imageRefusal` having turned away unrecognised bytes.
      u.avatar = `avatar/${u.user_id}_${Date.now()}.${sniff(file.data)!.split('/')[1]}`;
    }
    // Written in one go after all checks, so a refused request leaves the profile as it was.
    Object.assign(u, { nickname, gender, birthday });
    return ok({ avatar: u.avatar, nickname: u.nickname }, '保存成功');
  });

  // --- own profile and settings ----------------------------------------------------------------
  rest.on('play/mineInfo', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    return ok(mineInfo(state, u));
  });

  // Serves both passwords, with `key` naming the field to write. Type 1 sets a first password and
  // is refused if one exists; type 2 replaces an existing one and needs the old one.
  const passwordChange = (ctx: RestContext, key: 'password' | 'pay_password') => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const type = Number(ctx.f('type'));
    const next = ctx.f('newPassword') ?? '';
    if (!next) return fail('请输入新密码');
    if (next !== (ctx.f('newPassword2') ?? '')) return fail('两次密码不一致');
    if (type === 1) {
      if (u[key]) return fail('密码已设置，请修改密码');
    } else if (type === 2) {
      if (!u[key]) return fail('尚未设置密码');
      if (key === 'pay_password') {
        // The old pay password is guessed no more freely here than at a transfer.
        const refused = checkPayPassword(state, u, ctx.f('password') ?? '');
        // Only the wrong-password text is reworded for this page; any other refusal from the check
        // passes through unchanged.
        if (refused) return refused.text === '支付密码错误' ? fail('原密码错误') : refused;
      } else if ((ctx.f('password') ?? '') !== u[key]) return fail('原密码错误');
    } else return fail('类型错误');
    u[key] = next;
    return ok({}, type === 1 ? '设置成功' : '修改成功');
  };
  rest.on('mine/setPassword', (ctx) => passwordChange(ctx, 'password'));
  rest.on('mine/setPayPassword', (ctx) => passwordChange(ctx, 'pay_password'));

  rest.on('mine/forgetPayPassword', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    // Only the account's own number proves the reset.
    if (!u.mobile || ctx.f('mobile') !== u.mobile) return fail('请使用绑定的手机号');
    const code = matchCode(s(), u.mobile, ctx.f('authCode'), [3]);
    if (!code) return fail('验证码错误或已过期');
    const next = ctx.f('newPassword') ?? '';
    if (!next) return fail('请输入新密码');
    if (next !== (ctx.f('newPassword2') ?? '')) return fail('两次密码不一致');
    code.used = true;
    u.pay_password = next;
    // Wrong guesses at the old password no longer count once it is replaced, so the lock goes with
    // it.
    clearPayPasswordLock(state, u.user_id);
    return ok({}, '重置成功');
  });

  rest.on('mine/checkMobile', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    if (!u.mobile || ctx.f('phone') !== u.mobile) return fail('请输入当前绑定的手机号');
    // The code is left unused on purpose: `mine/bindMobile` needs it again as `oldAuthCode`.
    if (!matchCode(s(), u.mobile, ctx.f('authCode'), [5])) return fail('验证码错误或已过期');
    return ok({}, '验证成功');
  });

  rest.on('mine/bindMobile', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const st = s();
    const phone = ctx.f('phone');
    if (!isMobile(phone)) return fail('请输入正确的手机号');
    const other = userByMobile(st, phone);
    // Finding the account itself is no conflict, so only a number held by someone else is refused
    // here.
    if (other && other.user_id !== u.user_id) return fail('该手机号已被绑定');
    const code = matchCode(st, phone, ctx.f('authCode'), [4]);
    if (!code) return fail('验证码错误或已过期');
    // An account that has a number must prove it with the code checked on the first page.
    let old: SmsCode | undefined;
    // An account without a number, such as one created through a provider sign-in, has nothing to
    // prove and skips this step.
    if (u.mobile) {
      old = matchCode(st, u.mobile, ctx.f('oldAuthCode'), [5]);
      if (!old) return fail('请先验证原手机号');
    }
    // Both codes are used up together, after both have matched. A missing old code therefore
    // doesn't cost the user the new one.
    code.used = true;
    if (old) old.used = true;
    u.mobile = phone;
    return ok({}, '绑定成功');
  });

  rest.on('mine/userChatStatus', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const v = Number(ctx.f('chat_status'));
    if (![1, 2, 3].includes(v)) return fail('参数错误');
    u.chat_status = v;
    return ok({}, '设置成功');
  });

  // --- black list ------------------------------------------------------------------------------
  rest.on('mine/blackList', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    // Missing, zero, negative or non-numeric pages become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(ctx.f('page')) || 1));
    // Newest entries come first. With 25 entries, page 2 takes slice(10, 20) and page 3 the
    // remaining five.
    const ids = [...u.black].reverse().slice((page - 1) * BLACK_PAGE_SIZE, page * BLACK_PAGE_SIZE);
    return ok(
      ids.map((id) => {
        // The list can outlive an account it names, so an id that is no longer found is shown with
        // default data and isn't stored as a user.
        const b = findUser(state, id) ?? makeUser(id);
        // The row id joins owner and entry: 10001 and 10002 give 1000110002. Rows of different
        // owners stay distinct while user ids are below 100000.
        return { avatar: b.avatar, nickname: b.nickname, to_user_id: b.user_id, gender: b.gender, age: b.age, nice_number: b.nice_number, id: u.user_id * 100000 + id };
      }),
    );
  });

  rest.on('mine/delBlack', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const id = Number(ctx.f('member_id'));
    // Needs no account lookup, so an entry can still be removed here after its user was destroyed,
    // which `index/editBlack` would refuse.
    if (!u.black.includes(id)) return fail('该用户不在黑名单中');
    u.black = u.black.filter((x) => x !== id);
    return ok({}, '移除成功');
  });

  rest.on('index/editBlack', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const id = Number(ctx.f('to_user_id'));
    const type = ctx.f('type');
    if (!findUser(state, id) || id === u.user_id) return fail('用户不存在');
    if (type === '1') {
      // Adding twice succeeds without a second entry, so the list holds no duplicates from here.
      if (!u.black.includes(id)) u.black.push(id);
      return ok({}, '已拉黑');
    }
    if (type === '2') {
      u.black = u.black.filter((x) => x !== id);
      return ok({}, '已取消拉黑');
    }
    return fail('参数错误');
  });

  // --- account destruction ---------------------------------------------------------------------
  rest.on('mine/writeoffFirst', (ctx) => (me(ctx) ? ok(s().risks) : NOT_SIGNED_IN));
  rest.on('mine/writeoffConditions', (ctx) => {
    if (!me(ctx)) return NOT_SIGNED_IN;
    // Uses the host the client itself called, so the notice link leads back to an address it can
    // reach.
    const host = ctx.headers['host'] ?? '127.0.0.1';
    return ok({ list: s().conditions, notice: `http://${host}/web/writeoff_notice.html` });
  });
  rest.on('mine/writeoff', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    revokeAll(state, u.user_id);
    // Other users' black lists keep the id. A later sign-in with the same number or provider
    // identity creates a new account.
    s().users.delete(u.user_id);
    return ok({}, '注销成功');
  });

  // --- teenager mode ---------------------------------------------------------------------------
  rest.on('index/youngSet', (ctx) => {
    const u = me(ctx);
    if (!u) return NOT_SIGNED_IN;
    const pass = ctx.f('young_pass') ?? '';
    const type = ctx.f('type');
    if (!/^\d{4}$/.test(pass)) return fail('请输入4位数字密码');
    if (type === '1') {
      u.young_status = '1';
      u.young_pass = pass;
      return ok({}, '青少年模式已开启');
    }
    if (type === '2') {
      if (u.young_status !== '1') return fail('青少年模式未开启');
      // A wrong password leaves the mode on; the stored one is cleared only when the mode is
      // turned off.
      if (pass !== u.young_pass) return fail('密码错误');
      u.young_status = '0';
      u.young_pass = '';
      return ok({}, '青少年模式已关闭');
    }
    return fail('参数错误');
  });
  // "index/user_young" is answered by handlers/frame.ts, from `youngStatusOf` for these accounts.

  // --- control API -----------------------------------------------------------------------------
  /** The SMS codes sent to a number (all when none given), oldest first. */
  control.on('account/smsCodes', (b) => s().codes.filter((c) => !b['mobile'] || c.mobile === String(b['mobile'])));
  /** {fixedCode: "1234"} or {fixedCode: null} for random codes. */
  control.on('account/smsConfig', (b) => {
    // The loose comparison also catches a missing field, so an empty body switches to random codes
    // just as null does.
    s().fixedCode = b['fixedCode'] == null ? null : String(b['fixedCode']);
    return { fixedCode: s().fixedCode };
  });
  /** Queues the outcome of the next authorisation at a provider. */
  control.on('account/authScript', (a) => {
    if (!['wechat', 'qq', 'apple'].includes(a.provider)) throw new Error('provider must be wechat, qq or apple');
    if (!['success', 'fail', 'cancel'].includes(a.outcome)) throw new Error('outcome must be success, fail or cancel');
    s().authScripts.push(a);
    return { ok: true };
  });
  /**
   * Called by the app's WeChat, QQ and Apple stand-ins: answers an authorisation as the provider
   * would (a scripted outcome, else success for a fixed development identity).
   */
  control.on('account/authorize', (b) => {
    const provider = String(b['provider']) as Provider;
    if (!['wechat', 'qq', 'apple'].includes(provider)) throw new Error('unknown provider');
    const st = s();
    // Takes the oldest script for this provider and leaves the rest queued. With a qq and then a
    // wechat script waiting, a wechat call removes the second and the qq one stays.
    const i = st.authScripts.findIndex((a) => a.provider === provider);
    const script = i >= 0 ? st.authScripts.splice(i, 1)[0]! : undefined;
    const outcome = script?.outcome ?? 'success';
    // A scripted failure or cancellation creates no grant, so there is no credential to sign in
    // with.
    if (outcome !== 'success') return { outcome };
    // The default subject is the same every time, so unscripted sign-ins at one provider lead back
    // to the same account.
    const subject = script?.subject ?? `${provider}_dev_user`;
    const credential = `${provider}_${crypto.randomBytes(8).toString('hex')}`;
    st.grants.set(credential, { provider, subject });
    if (provider === 'wechat') return { outcome, code: credential };
    if (provider === 'qq') return { outcome, openid: subject, access_token: credential };
    return { outcome, userIdentifier: subject, identityToken: credential, email: script?.email ?? null };
  });
  /** An account as the service holds it. */
  control.on('account/user', (b) => findUser(state, b['userId']) ?? { missing: true });
  /** Changes (or, with a new id, creates) an account. */
  control.on('seed/user', (b) => {
    const id = Number(b['userId']);
    if (!id) throw new Error('userId required');
    const st = s();
    // Takes `userId` out so that it isn't written onto the account as a field of its own.
    const { userId: _u, ...fields } = b;
    // An existing account is changed in place and keeps the fields the body doesn't name; a new id
    // starts from the defaults.
    const u = st.users.get(id) ?? makeUser(id);
    Object.assign(u, fields);
    st.users.set(id, u);
    return u;
  });
  /** Puts `count` new users on a user's black list. */
  control.on('seed/black', (b) => {
    const u = findUser(state, b['userId']);
    if (!u) throw new Error('no such user');
    const st = s();
    const added: number[] = [];
    // A missing or non-numeric count adds nobody.
    for (let i = 0; i < Number(b['count'] ?? 0); i++) {
      const x = createUser(st, { nickname: `黑名单${i + 1}`, gender: 1 });
      u.black.push(x.user_id);
      added.push(x.user_id);
    }
    return added;
  });
  control.on('seed/fans', (b) => {
    const u = findUser(state, b['userId']);
    if (!u) throw new Error('no such user');
    const st = s();
    const added: number[] = [];
    for (let i = 0; i < Number(b['count'] ?? 0); i++) {
      // Alternates 1, 2, 1 and so on, so the fans are of mixed gender.
      const x = createUser(st, { nickname: `粉丝${i + 1}`, gender: (i % 2) + 1 });
      addFollow(state, String(x.user_id), String(u.user_id));
      added.push(x.user_id);
    }
    return added;
  });
  control.on('user/black', (b) => {
    const u = findUser(state, b['userId']);
    if (!u) throw new Error('no such user');
    // A copy in the order added, the reverse of what `mine/blackList` shows.
    return [...u.black];
  });
}
