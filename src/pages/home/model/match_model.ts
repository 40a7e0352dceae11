import type { MatchModel } from '../../../utils/request/contract/matching';

export type { MatchModel };

/** The partner to chat with, or null when the reply names none that can be opened. */
export function matchPartner(model: MatchModel | null): { userId: string; nickname: string; avatar: string | null } | null {
  const to = model?.to_user;
  if (!to || to.user_id == null) return null;
  // A partner without a nickname shows and opens as an empty name, never as "null".
  return { userId: String(to.user_id), nickname: to.nickname ?? '', avatar: to.avatar };
}
