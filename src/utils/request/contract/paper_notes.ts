import { Tolerant as T } from './tolerant';
import type { InferOutput } from 'valibot';

/** "tiktok/letterIndex": the counts left and the hint of the notes page. */
export const NoteIndexReply = T.map({ tip: T.text(), letter_num: T.num(), gletter_num: T.num() });
export type NoteIndex = InferOutput<typeof NoteIndexReply>;

export const NoteTemplateSchema = T.map({ id: T.num(), content: T.text() });
export type NoteTemplate = InferOutput<typeof NoteTemplateSchema>;

/** "tiktok/letterTitle": the ready-made texts and the contact the user sent last. */
export const NoteTitleReply = T.map({ list: T.listOrEmpty(NoteTemplateSchema), contact: T.text() });
export type NoteTitle = InferOutput<typeof NoteTitleReply>;

/** "tiktok/getLetter": the note fished and its writer. */
export const NoteSuccessReply = T.map({
  content: T.text(),
  contact: T.text(),
  city: T.text(),
  id: T.num(),
  user_id: T.num(),
  nice_number: T.num(),
  avatar: T.text(),
  nickname: T.text(),
  gender: T.num(),
  age: T.num(),
  get_id: T.text(),
});
export type NoteSuccess = InferOutput<typeof NoteSuccessReply>;

/** One note the user sent ("tiktok/letterLog"); "add_time" comes formatted by the server. */
export const NoteHistorySchema = T.map({
  id: T.num(),
  content: T.text(),
  contact: T.text(),
  check_num: T.num(),
  add_time: T.text(),
  sex: T.num(),
  is_city: T.num(),
});
export type NoteHistory = InferOutput<typeof NoteHistorySchema>;

export const NoteHistoryReply = T.listOrEmpty(NoteHistorySchema);
