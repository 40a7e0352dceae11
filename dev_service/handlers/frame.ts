/*
 * Answers what the app frame needs around its pages: public configuration, splash ad, teenager
 * mode, the check before play, and follows. The REST handlers read the frame area of the service
 * state, and the control verbs write it, so a test sets a condition first and then sees the app's
 * answer to it. A follow lives in two places, the user's set and a numbered order, which
 * `addFollow` and `removeFollow` change together.
 */
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import { loadSeed } from '../seed/load';
import type { ServiceState } from '../state';
import { requestUser } from './sessions';
import { renewImSig } from '../im/im_state';
import { findUser, youngStatusOf } from './account_state';
import { frameArea, type SplashAd } from './frame_state';

/** `from` follows `to` (again: the follow counts as new). */
export function addFollow(state: ServiceState, from: string, to: string): void {
  const area = frameArea(state);
  const set = area.follows.get(from) ?? new Set<string>();
  area.follows.set(from, set);
  // Deleting first moves a repeated follow to the end of the set. Following A, B and then A again
  // leaves B, A in the set, with order 2 for B and 3 for A.
  set.delete(to);
  set.add(to);
  area.followOrder.set(`${from}:${to}`, area.nextFollow++);
}

export function removeFollow(state: ServiceState, from: string, to: string): void {
  // Both records go together; a number left in `followOrder` would still report the follow.
  const area = frameArea(state);
  area.follows.get(from)?.delete(to);
  area.followOrder.delete(`${from}:${to}`);
}

/** When `from` followed `to` (higher is later), 0 when it does not. */
export function followOrderOf(state: ServiceState, from: string, to: string): number {
  // Numbers start at 1, so 0 is free to mean "does not follow".
  return frameArea(state).followOrder.get(`${from}:${to}`) ?? 0;
}

/** Teenager mode of a user ("0" or "1"): on the account when there is one, else kept here. */
function setYoungStatus(state: ServiceState, userId: string, status: string): void {
  // Any value other than "1" switches the mode off.
  const v = status === '1' ? '1' : '0';
  const u = findUser(state, userId);
  if (u) u.young_status = v;
  else frameArea(state).young.set(userId, v);
}

function youngStatus(state: ServiceState, userId: string): string {
  // The account decides as soon as there is one, the same choice `setYoungStatus` makes, so a
  // write is read back from the same place.
  return findUser(state, userId) ? youngStatusOf(state, userId) : (frameArea(state).young.get(userId) ?? '0');
}

const NOT_SIGNED_IN = () => fail('请先登录', '401');

/** Public configuration, splash ad, teenager state and the other answers the app frame needs. */
export function installFrameHandlers({ rest, control, state }: HandlerDeps): void {
  rest.on('system/info', (ctx) => {
    const info = loadSeed('system_info');
    // The service's own pages are named by path in the seed; the app gets their whole address.
    if (typeof info.introduction === 'string' && info.introduction.startsWith('/')) info.introduction = `http://${ctx.headers['host'] ?? '127.0.0.1'}${info.introduction}`;
    return ok(info);
  });

  rest.on('index/startInfo', () => {
    const ad = frameArea(state).splashAd;
    // Without an ad the app still gets the full shape, with user_id 0 standing for none.
    return ok(ad ?? { avatar: '', nickname: '', user_id: 0, bg_img: '', type: 0, is_follow: 0, gender: 0 });
  });

  rest.on('index/user_young', (ctx) => {
    // A caller who is not signed in gets "0" here, not a refusal.
    const user = requestUser(ctx);
    return ok({ young_status: user ? youngStatus(state, user) : '0' });
  });

  rest.on('user/updateImSig', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return NOT_SIGNED_IN();
    return ok({ tokenNew: renewImSig(state, user) });
  });

  rest.on('play/check_play_user', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return NOT_SIGNED_IN();
    // Everyone passes unless the control verb "frame/play_refusal" stored a refusal for this user.
    const refusal = frameArea(state).playRefusal.get(user);
    return refusal ? fail(refusal.text, refusal.status) : ok({});
  });

  rest.on('mine/userFollow', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return NOT_SIGNED_IN();
    const to = ctx.f('to_user_id') ?? '';
    const type = ctx.f('type');
    if (!/^\d+$/.test(to)) return fail('用户不存在');
    if (to === user) return fail('不能关注自己');
    if (type === '1') {
      addFollow(state, user, to);
      return ok({}, '关注成功');
    }
    if (type === '2') {
      removeFollow(state, user, to);
      return ok({}, '取消关注成功');
    }
    return fail('参数错误');
  });

  control.on('frame/young', (b) => {
    setYoungStatus(state, String(b['userId'] ?? ''), String(b['young_status'] ?? '0'));
    return { ok: true };
  });
  control.on('frame/splash_ad', (b) => {
    frameArea(state).splashAd = b['ad'] ? (b['ad'] as SplashAd) : null;
    return { ok: true };
  });
  control.on('frame/play_refusal', (b) => {
    const area = frameArea(state);
    const userId = String(b['userId'] ?? '');
    // A call without a text lifts the refusal.
    if (b['text'] == null) area.playRefusal.delete(userId);
    else area.playRefusal.set(userId, { status: String(b['status'] ?? '0'), text: String(b['text']) });
    return { ok: true };
  });
  control.on('frame/follows', (b) => [...(frameArea(state).follows.get(String(b['userId'] ?? '')) ?? [])]);
  control.on('seed/follow', (b) => {
    const userId = String(b.userId ?? '');
    const to = String(b.toUserId ?? '');
    if (!userId || !to) throw new Error('userId and toUserId required');
    addFollow(state, userId, to);
    return { ok: true };
  });
}
