import { asMap } from '../../../utils/tools/json_values';

/** A post as the post detail reads it; only what its header shows is typed here. */
export interface RecordTopic {
  id?: number | string;
  name?: string;
  title?: string;
}

export interface RecordDetailModel {
  id?: number | string;
  user_id?: number | string;
  nickname?: string;
  avatar?: string;
  /** 1 male, 2 female. */
  gender?: number;
  /** 1 when the reader follows the author. */
  is_follow?: number;
  content?: string;
  images?: string[];
  topic?: RecordTopic[];
  like_num?: number;
  comment_num?: number;
  [key: string]: unknown;
}

/** Reads a post record defensively from server data. */
export function recordDetailFromJson(json: unknown): RecordDetailModel {
  const m = asMap(json);
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && !isNaN(Number(v)) ? Number(v) : undefined);
  const str = (v: unknown) => (v == null ? undefined : String(v));
  return {
    ...m,
    id: m['id'] as number | string | undefined,
    user_id: m['user_id'] as number | string | undefined,
    nickname: str(m['nickname']),
    avatar: str(m['avatar']),
    gender: num(m['gender']),
    is_follow: num(m['is_follow']),
    content: str(m['content']),
    images: Array.isArray(m['images']) ? (m['images'] as unknown[]).map(String) : [],
    topic: Array.isArray(m['topic']) ? (m['topic'] as RecordTopic[]) : [],
    like_num: num(m['like_num']),
    comment_num: num(m['comment_num']),
  };
}
