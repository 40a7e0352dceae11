/*
 * Serves follow and black-list questions from the shared frame and account state, without changing
 * either. Each handler first resolves the signed-in user and answers 401 without one.
 */
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import { requestUser } from './sessions';
import { frameArea } from './frame_state';
import { findUser } from './account_state';

/**
 * The private-messaging answers that must agree with the IM service: the follow list that groups
 * the conversations, and whether a chat with a user may open.
 */
export function installMessageHandlers({ rest, state }: HandlerDeps): void {
  rest.on('index/myFollowV2', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    const ids = [...(frameArea(state).follows.get(user) ?? [])];
    return ok(ids.map((id) => ({ user_id: Number(id), type: '' })));
  });

  rest.on('msg/userStatus', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    const to = ctx.f('to_user_id') ?? '';
    if (!/^\d+$/.test(to)) return fail('用户不存在');
    const peer = findUser(state, to);
    // The peer's black list is tested before the chat setting, so a blocked user gets that text
    // even when the peer also refuses all chats.
    if (peer?.black.includes(Number(user))) return fail('对方已将你拉黑');
    if (peer?.chat_status === 3) return fail('对方设置了不允许私聊');
    // `follows` maps a follower to the ids followed, so this asks whether the peer follows the
    // user, not the reverse.
    if (peer?.chat_status === 2 && !frameArea(state).follows.get(to)?.has(user)) return fail('对方只允许关注的人私聊');
    return ok({});
  });

  rest.on('msg/delLastMsgUser', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    if (!/^\d+$/.test(ctx.f('to_user_id') ?? '')) return fail('用户不存在');
    return ok({}, '删除成功');
  });

  rest.on('msg/isBlack', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    const to = Number(ctx.f('to_user_id'));
    const me = findUser(state, user);
    if (!me || !findUser(state, to)) return fail('用户不存在');
    // This reads the user's own black list, the opposite direction to `msg/userStatus`.
    return ok({ status: me.black.includes(to) ? 1 : 0 });
  });
}
