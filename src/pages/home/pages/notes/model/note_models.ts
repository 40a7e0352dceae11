import type { NoteHistory, NoteIndex, NoteSuccess, NoteTemplate } from '../../../../../utils/request/contract/paper_notes';

export type { NoteHistory as NoteHistoryModel, NoteIndex as NoteIndexModel, NoteSuccess as NoteSuccessModel, NoteTemplate as NoteTemplateModel };

/** The note being composed: its text (always a template's), who is to fish it, same city only, the contact. */
export interface SendParamModel {
  content: string | null;
  /** 1 or 2, the gender code of who is to fish it. */
  sex: number | null;
  /** 1: only users of the sender's city; 0: anybody. */
  is_city: number | null;
  contact: string | null;
}

export const emptySendParam = (): SendParamModel => ({ content: null, sex: null, is_city: null, contact: null });

/** The form of "tiktok/addLetters", in the model's key order. */
export function sendParamMap(p: SendParamModel): Record<'content' | 'sex' | 'is_city' | 'contact', string | number | null> {
  return { content: p.content, sex: p.sex, is_city: p.is_city, contact: p.contact };
}

export const emptyIndex = (): NoteIndex => ({ tip: null, letter_num: null, gletter_num: null });

export const emptyNote = (): NoteSuccess => ({
  content: null,
  contact: null,
  city: null,
  id: null,
  user_id: null,
  nice_number: null,
  avatar: null,
  nickname: null,
  gender: null,
  age: null,
  get_id: null,
});
