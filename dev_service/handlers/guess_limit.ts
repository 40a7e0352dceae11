import type { ServiceState } from '../state';
import { fail, type Envelope } from '../rest/registry';
import type { AccountUser } from './account_state';

/** The status of a refusal because too many wrong tries locked the check: not "0", so the app can tell it apart. */
export const LOCKED_STATUS = '102';

export interface GuessRule {
  /** Wrong tries in a row that lock the check. */
  tries: number;
  lockMs: number;
  /** Shown while locked. */
  lockedText: string;
}

/** Five wrong pay passwords lock the pay password for 15 minutes. */
export const PAY_PASSWORD_RULE: GuessRule = { tries: 5, lockMs: 15 * 60_000, lockedText: '支付密码错误次数过多，请15分钟后再试' };
/** Five wrong room passwords lock that room for that user for 10 minutes. */
export const ROOM_PASSWORD_RULE: GuessRule = { tries: 5, lockMs: 10 * 60_000, lockedText: '房间密码错误次数过多，请10分钟后再试' };

interface Tries {
  wrong: number;
  lockedUntil: number;
}

const area = (state: ServiceState) => state.area('guess_limits', () => new Map<string, Tries>());

/**
 * Wrong guesses of a secret counted per key (a user, or a user and a room): after `rule.tries`
 * in a row the check answers locked, right secret or not, until the lock has run out.
 */
export const guessLimit = {
  /** The refusal while `key` is locked, else null. */
  locked(state: ServiceState, rule: GuessRule, key: string): Envelope | null {
    const t = area(state).get(key);
    if (!t || t.lockedUntil === 0) return null;
    if (t.lockedUntil > Date.now()) return fail(rule.lockedText, LOCKED_STATUS);
    area(state).delete(key);
    return null;
  },

  /** Counts a wrong guess; the refusal to answer (the lock's once the count is reached). */
  wrong(state: ServiceState, rule: GuessRule, key: string, text: string): Envelope {
    const tries = area(state);
    const t = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
    t.wrong++;
    tries.set(key, t);
    if (t.wrong < rule.tries) return fail(text);
    t.lockedUntil = Date.now() + rule.lockMs;
    return fail(rule.lockedText, LOCKED_STATUS);
  },

  right(state: ServiceState, key: string): void {
    area(state).delete(key);
  },
};

/**
 * Checks a user's pay password with the lockout: null when it is right, else the refusal to answer
 * ("请先设置支付密码", "支付密码错误", or the lock's text with `LOCKED_STATUS`).
 */
export function checkPayPassword(state: ServiceState, user: AccountUser, given: string | undefined): Envelope | null {
  const key = `pay:${user.user_id}`;
  const locked = guessLimit.locked(state, PAY_PASSWORD_RULE, key);
  if (locked) return locked;
  if (!user.pay_password) return fail('请先设置支付密码');
  if (given !== user.pay_password) return guessLimit.wrong(state, PAY_PASSWORD_RULE, key, '支付密码错误');
  guessLimit.right(state, key);
  return null;
}

/** A pay password reset by SMS ends any lock. */
export function clearPayPasswordLock(state: ServiceState, userId: number): void {
  guessLimit.right(state, `pay:${userId}`);
}
