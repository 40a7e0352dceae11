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
