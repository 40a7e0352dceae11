import type { ImMessage } from '../../../platform/im';
import { ElemType } from '../../../platform/im';
import { SYSTEM_USER_ID } from './qx_recent_conversation_model';

/** A system notice: the custom data of a message from the notices account, read as an object. */
export type SystemNotice = Record<string, unknown>;

/** The notice a message carries, or null when it is not one (the user's own, a plain text, foreign data). */
export function noticeOf(m: ImMessage): SystemNotice | null {
  if (m.sender !== SYSTEM_USER_ID || m.elemType !== ElemType.custom) return null;
  try {
    const v: unknown = JSON.parse(m.customElem?.data ?? '');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SystemNotice) : null;
  } catch {
    return null;
  }
}

/** A value's text form as the notices compare and send it; empty for a missing one. */
export function noticeText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const NOTICE_TITLES: Record<string, string> = { '5': '公会邀请通知', '6': '申请加入公会通知', '7': '退出公会通知' };

/** What the card shows of a guild request's answer: none yet, agreed or refused. */
export function answerState(cloudCustomData: string | undefined): 'open' | '已同意' | '已拒绝' {
  if (!cloudCustomData) return 'open';
  return cloudCustomData === '1' ? '已同意' : '已拒绝';
}
