/*
 * Answers a random-match request with one partner plus both sides' profile data. The partner comes
 * from a per-user map in the shared state that `match/partner` fills, or from a scan of the
 * accounts when that map has no entry for the user. Finding nobody is still an ok reply, with an
 * empty list and a text.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { accountState, findUser, type AccountUser } from './account_state';
import type { MatchModelSchema } from '../../src/utils/request/contract/matching';

type MatchInput = InferInput<typeof MatchModelSchema>;

export const NO_PARTNER_TEXT = '暂时没有找到合适的TA，稍后再试吧~';

interface MatchArea {
  /** A test's choice of partner per user: a user id, or null for nobody. */
  scripted: Map<string, number | null>;
}

function matchArea(state: ServiceState): MatchArea {
  return state.area<MatchArea>('matching', () => ({ scripted: new Map() }));
}

/** Somebody else on neither's black list, one who lets strangers chat first. */
function anyPartner(state: ServiceState, me: AccountUser | undefined, user: string): AccountUser | undefined {
  const others = [...accountState(state).users.values()].filter((u) => String(u.user_id) !== user && !u.black.includes(Number(user)) && !(me?.black ?? []).includes(u.user_id));
  // When nobody has `chat_status` 1, the first remaining account in map order is taken, whatever
  // its status.
  return others.find((u) => u.chat_status === 1) ?? others[0];
}

/** Random matching: the partner a test chose, or else the first fitting user. */
export function installMatchingHandlers({ rest, control, state }: HandlerDeps): void {
  rest.on('index/matching', (ctx) => {
    const user = ctx.user ?? '';
    const me = findUser(state, user);
    const scripted = matchArea(state).scripted;
    // `has` is asked before `get` because a stored null means nobody, while a missing entry falls
    // back to `anyPartner`.
    const partner = scripted.has(user) ? (scripted.get(user) == null ? undefined : findUser(state, scripted.get(user))) : anyPartner(state, me, user);
    if (!partner) return ok([], NO_PARTNER_TEXT);
    // Reachable only through a scripted choice, since `anyPartner` already leaves the user out.
    if (String(partner.user_id) === user) return fail('不能匹配自己');
    const result: MatchInput = {
      user: { city: '上海', gender: me?.gender ?? 0, age: me?.age ?? 0, avatar: me?.avatar ?? '', nickname: me?.nickname ?? '' },
      to_user: {
        user_id: partner.user_id,
        nickname: partner.nickname,
        avatar: partner.avatar,
        nice_number: partner.nice_number,
        gender: partner.gender,
        age: partner.age,
        age_c: 0,
      },
    };
    return ok(result, '匹配成功');
  });

  control.on('match/partner', (b) => {
    // Keys are strings to match `ctx.user`; a missing `partnerId` is stored as null, too.
    matchArea(state).scripted.set(String(b.userId), b.partnerId == null ? null : Number(b.partnerId));
    return { ok: true };
  });
}
