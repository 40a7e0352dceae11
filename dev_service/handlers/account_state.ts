import type { InferInput as WireOf } from 'valibot';
import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';
import type { WriteoffConditionsReply, WriteoffFirstReply } from '../../src/utils/request/contract/account';

/** One account as the service keeps it. */
export interface AccountUser {
  user_id: number;
  /** An account of the companion market's seed: a long-standing user, never a newcomer to greet. */
  market?: boolean;
  /** An account that an area's own seed file adds (`addSeedUsers`): a long-standing user too. */
  areaSeed?: boolean;
  mobile: string;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string;
  password: string;
  pay_password: string;
  nice_number: number;
  is_cert: number;
  full_name: string;
  chat_status: number;
  age: number;
  /** Ids of the users this user has blocked, oldest first. */
  black: number[];
  young_status: '0' | '1';
  young_pass: string;
  /** 1: may transfer diamonds to other users from their room cards (the join reply's "is_lock"). */
  is_lock: number;
  /** 0 marks a new user, who is not shown the lottery lines of the room chat. */
  is_old_users: number;
  /** The guild the user is a member of; none when absent or 0. */
  guild_id?: number;
  wechat_openid?: string;
  qq_openid?: string;
  apple_id?: string;
}

export interface SmsCode {
  mobile: string;
  type: number;
  code: string;
  at: number;
  used: boolean;
}

export type Provider = 'wechat' | 'qq' | 'apple';

export interface AuthScript {
  provider: Provider;
  outcome: 'success' | 'fail' | 'cancel';
  /** The identity at the provider (openid / Apple user identifier); a stable default when absent. */
  subject?: string;
  email?: string;
}

export interface AccountState {
  users: Map<number, AccountUser>;
  nextId: number;
  codes: SmsCode[];
  /** The code every SMS carries; null makes each code random (tests read them back). */
  fixedCode: string | null;
  authScripts: AuthScript[];
  /** Authorisations handed out by the providers' stand-ins: credential -> identity. */
  grants: Map<string, { provider: Provider; subject: string }>;
  risks: WireOf<typeof WriteoffFirstReply>;
  conditions: NonNullable<NonNullable<WireOf<typeof WriteoffConditionsReply>>['list']>;
}

/** The fixed development code of `npm start`; tests switch to random codes. */
export const DEV_SMS_CODE = '1234';
/** Accounts that other areas' seed files add (users of their own), made with the rest at every reset. */
const areaSeedUsers = new Map<number, Partial<AccountUser> & { user_id: number }>();

/** Adds accounts of an area's own seed file; an id that users.json holds keeps its users.json account. */
export function addSeedUsers(state: ServiceState, users: Array<Partial<AccountUser> & { user_id: number }>): void {
  for (const u of users) areaSeedUsers.set(u.user_id, { ...u, areaSeed: true });
  // Accounts made before this call (an area installed earlier read them) get them too.
  const st = accountState(state);
  for (const { user_id: id } of users) if (!st.users.has(id)) st.users.set(id, makeUser(id, areaSeedUsers.get(id)));
}

function freshState(): AccountState {
  const seed = loadSeed<{ users: Array<Partial<AccountUser>>; writeoffRisks: AccountState['risks']; writeoffConditions: AccountState['conditions'] }>('users');
  const users = new Map<number, AccountUser>();
  // users.json first: areas that look for "the first fitting user" keep finding the same one.
  const own = new Set(seed.users.map((u) => u.user_id));
  for (const u of [...seed.users, ...[...areaSeedUsers.values()].filter((x) => !own.has(x.user_id))]) {
    const full = makeUser(u.user_id!, u);
    users.set(full.user_id, full);
  }
  return {
    users,
    nextId: 20001,
    codes: [],
    fixedCode: DEV_SMS_CODE,
    authScripts: [],
    grants: new Map(),
    risks: seed.writeoffRisks,
    conditions: seed.writeoffConditions,
  };
}

/** An account with the defaults of a new user, changed by `init`. */
export function makeUser(id: number, init: Partial<AccountUser> = {}): AccountUser {
  return {
    user_id: id,
    mobile: '',
    nickname: `用户${id}`,
    avatar: '',
    gender: 1,
    birthday: '2000-01-01',
    password: '',
    pay_password: '',
    nice_number: 800000 + (id % 100000),
    is_cert: 0,
    full_name: '',
    chat_status: 1,
    age: 20,
    black: [],
    young_status: '0',
    young_pass: '',
    is_lock: 1,
    is_old_users: 1,
    ...init,
  };
}

export function accountState(state: ServiceState): AccountState {
  return state.area<AccountState>('account', freshState);
}

export function findUser(state: ServiceState, userId: string | number | null | undefined): AccountUser | undefined {
  if (userId == null || userId === '') return undefined;
  return accountState(state).users.get(Number(userId));
}

/** Teenager-mode state of a user ("1" on), for every area that answers about it. */
export function youngStatusOf(state: ServiceState, userId: string | number | null | undefined): '0' | '1' {
  return findUser(state, userId)?.young_status ?? '0';
}
