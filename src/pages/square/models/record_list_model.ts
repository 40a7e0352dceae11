/**
 * The square's feed records, as the app names them. The wire shapes and their reading live in
 * the contract (`utils/request/contract/square.ts`); these are the readers by record, for the
 * pages that get a post or a topic from elsewhere than a feed reply (the profile pages, a detail).
 */
import { readStrictOrNull, readTolerant } from '../../../utils/request/contract';
import {
  RecordListReply,
  RecordListSchema,
  RecordMessageSchema,
  SignsSchema,
  TopListSchema,
  TopicNameSchema,
  UserMedalSchema,
  type RecordList as RecordListRecord,
  type RecordListModel as RecordListModelRecord,
  type RecordMessage as RecordMessageRecord,
  type Signs as SignsRecord,
  type TopList as TopListRecord,
  type TopicName as TopicNameRecord,
  type UserMedal as UserMedalRecord,
} from '../../../utils/request/contract/square';
import type { GenericSchema, InferOutput } from 'valibot';

export type RecordList = RecordListRecord;
export type RecordListModel = RecordListModelRecord;
export type RecordMessage = RecordMessageRecord;
export type Signs = SignsRecord;
export type TopList = TopListRecord;
export type TopicName = TopicNameRecord;
export type UserMedal = UserMedalRecord;

/** `fromJson` of one record: the record, or null when the object does not read. */
const reader = <S extends GenericSchema>(schema: S) => ({ fromJson: (json: unknown): InferOutput<S> | null => readStrictOrNull(schema, json) });

export const RecordList = reader(RecordListSchema);
export const Signs = reader(SignsSchema);
export const UserMedal = reader(UserMedalSchema);
export const TopicName = reader(TopicNameSchema);
export const TopList = reader(TopListSchema);
export const RecordMessage = reader(RecordMessageSchema);
/** A feed page; never null: the posts that do not read are left out. */
export const RecordListModel = { fromJson: (json: unknown): RecordListModelRecord => readTolerant(RecordListReply, json) };

/** The addresses of a post's pictures in display order; none for an empty or missing `picUrl`. */
export function checkImageUrl(picUrl: string | null | undefined): string[] {
  if (!picUrl) return [];
  return picUrl.split(';').filter((u) => u !== '');
}

/** Whether the signed-in user likes the post: any value but 0 (or none) counts. */
export const isLikedPost = (post: Pick<RecordList, 'isLiked'>): boolean => (post.isLiked ?? 0) !== 0;
