/*
 * Keeps a shared pool of notes with a send and a fish allowance per user, all in one state area.
 * `tiktok/addLetters` checks a note, spends a send and appends it; `tiktok/getLetter` picks a
 * note, spends a fish and marks the note as fished by that user. `tiktok/letterLog` pages through
 * the user's own notes and shows how many users fished each. The control handlers read or set the
 * same data directly.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import type { ServiceState } from '../state';
import { findUser } from './account_state';
import type { NoteHistorySchema, NoteSuccessReply } from '../../src/utils/request/contract/paper_notes';

type HistoryInput = InferInput<typeof NoteHistorySchema>;
type FishedInput = InferInput<typeof NoteSuccessReply>;

/** Sends and fishes a user may make (a day, on the real server; until a reset here). */
export const NOTE_SENDS = 3;
export const NOTE_FISHES = 3;
export const NOTE_PAGE_SIZE = 10;
const CONTACT_MAX = 30;
/** Every account lives in one city here; "is_city" 1 therefore limits nobody. */
const CITY = '上海';

export const NOTE_TEMPLATES = [
  { id: 1, content: '今晚的月亮很好看，想找个人一起聊聊天' },
  { id: 2, content: '有没有一起开黑的小伙伴，带我上分吧' },
  { id: 3, content: '最近在听一首歌，想分享给有缘人' },
];

interface PaperNote {
  id: number;
  user_id: number;
  content: string;
  /**
   * The gender the note is meant for, not the writer's; fishing compares it with the fisher's
   * gender.
   */
  sex: number;
  is_city: number;
  contact: string;
  add_time: string;
  /** Users who fished it. */
  fishedBy: number[];
}

interface NotesArea {
  /**
   * The next note id to hand out; it starts at 2 because the seeded note has id 1.
   */
  seq: number;
  /**
   * The last fishing number given, shared by all users and raised before use, so the first
   * `get_id` is "1".
   */
  fishSeq: number;
  /** Every note thrown, oldest first. */
  pool: PaperNote[];
  /**
   * Sends left, not sends made; a user without an entry still has the full allowance.
   */
  sends: Map<string, number>;
  fishes: Map<string, number>;
  /** The contact each user sent last, offered again by the send dialog. */
  lastContact: Map<string, string>;
}

/**
 * Local time to the minute, padded to two digits: 5 March, 9:07 becomes "03-05 09:07" after the
 * year.
 */
const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

export function notesArea(state: ServiceState): NotesArea {
  return state.area<NotesArea>('paper_notes', () => ({
    seq: 2,
    fishSeq: 0,
    // One note in the pool from the start, so that a lone user can fish.
    pool: [{ id: 1, user_id: 10002, content: NOTE_TEMPLATES[0]!.content, sex: 1, is_city: 0, contact: 'xiaohong_88', add_time: '2026-12-20 21:30', fishedBy: [] }],
    sends: new Map(),
    fishes: new Map(),
    lastContact: new Map(),
  }));
}

/**
 * Paper notes kept per user: each throws into one pool, and fishes the newest note of another
 * user that is meant for his gender and that he has not fished yet.
 */
export function installPaperNoteHandlers({ rest, control, state }: HandlerDeps): void {
  // `??` keeps a stored 0 as 0; `||` would give a user with nothing left the full allowance again.
  const left = (m: Map<string, number>, user: string, start: number) => m.get(user) ?? start;

  rest.on('tiktok/letterIndex', (ctx) => {
    const user = ctx.user ?? '';
    const a = notesArea(state);
    return ok({
      tip: `每天可发送${NOTE_SENDS}次纸条，捞${NOTE_FISHES}次纸条`,
      letter_num: left(a.sends, user, NOTE_SENDS),
      gletter_num: left(a.fishes, user, NOTE_FISHES),
    });
  });

  rest.on('tiktok/letterTitle', (ctx) => ok({ list: NOTE_TEMPLATES, contact: notesArea(state).lastContact.get(ctx.user ?? '') ?? '' }));

  rest.on('tiktok/addLetters', (ctx) => {
    const user = ctx.user ?? '';
    const a = notesArea(state);
    const content = ctx.f('content') ?? '';
    const contact = ctx.f('contact') ?? '';
    const sex = Number(ctx.f('sex'));
    const isCity = Number(ctx.f('is_city'));
    // The text must equal a template exactly. All these checks come before the count is lowered,
    // so a refused note costs no send.
    if (!NOTE_TEMPLATES.some((t) => t.content === content)) return fail('纸条内容不存在');
    if (sex !== 1 && sex !== 2) return fail('参数错误');
    if (isCity !== 0 && isCity !== 1) return fail('参数错误');
    if (contact.trim() === '') return fail('请输入联系方式~');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...contact].length > CONTACT_MAX) return fail(`联系方式最多${CONTACT_MAX}个字`);
    const n = left(a.sends, user, NOTE_SENDS);
    if (n <= 0) return fail('今天的纸条已经发完了，明天再来吧~');
    a.sends.set(user, n - 1);
    a.lastContact.set(user, contact);
    a.pool.push({ id: a.seq++, user_id: Number(user), content, sex, is_city: isCity, contact, add_time: stamp(new Date()), fishedBy: [] });
    return ok({}, '纸条已经扔进大海啦~');
  });

  rest.on('tiktok/getLetter', (ctx) => {
    const user = ctx.user ?? '';
    const me = findUser(state, user);
    const a = notesArea(state);
    const n = left(a.fishes, user, NOTE_FISHES);
    if (n <= 0) return fail('今天的次数已经用完了，明天再来吧~');
    // The pool is copied before `reverse`, which works in place and would upset its oldest-first
    // order. A user whose gender is 0 or unknown matches notes for either; one with gender 2 gets
    // only notes with `sex` 2.
    const note = [...a.pool].reverse().find((p) => String(p.user_id) !== user && !p.fishedBy.includes(Number(user)) && (!me?.gender || p.sex === me.gender));
    if (!note) return fail('暂时没有捞到纸条，稍后再试~');
    // Spent only once a note is found, so an empty catch is free.
    a.fishes.set(user, n - 1);
    // The note stays in the pool for other users; this entry only keeps the same user from
    // catching it twice.
    note.fishedBy.push(Number(user));
    const writer = findUser(state, note.user_id);
    const fished: FishedInput = {
      content: note.content,
      contact: note.contact,
      city: CITY,
      id: note.id,
      user_id: note.user_id,
      nice_number: writer?.nice_number ?? 0,
      avatar: writer?.avatar ?? '',
      nickname: writer?.nickname ?? '',
      gender: writer?.gender ?? 0,
      age: writer?.age ?? 0,
      get_id: String(++a.fishSeq),
    };
    return ok(fished);
  });

  rest.on('tiktok/letterLog', (ctx) => {
    const user = ctx.user ?? '';
    const page = Number(ctx.f('page') ?? '1');
    // Also refuses fractions and text that is no number, which would give a meaningless slice.
    if (!Number.isSafeInteger(page) || page < 1) return fail('参数错误');
    // `filter` returns a new array, so reversing it leaves the pool's order alone.
    const mine = notesArea(state)
      .pool.filter((p) => String(p.user_id) === user)
      .reverse();
    // With 12 notes, page 2 slices from 10 to 20 and returns the last two; a page past the end is
    // an empty list.
    const rows: HistoryInput[] = mine.slice((page - 1) * NOTE_PAGE_SIZE, page * NOTE_PAGE_SIZE).map((p) => ({
      id: p.id,
      content: p.content,
      contact: p.contact,
      check_num: p.fishedBy.length,
      add_time: p.add_time,
      sex: p.sex,
      is_city: p.is_city,
    }));
    return ok(rows);
  });

  control.on('notes/counts', (b) => {
    const user = String(b.userId);
    const a = notesArea(state);
    // Omitted counts stay as they are, so a call with only `userId` just reads them, while an
    // explicit 0 uses up the allowance.
    if (b.letter_num !== undefined) a.sends.set(user, b.letter_num);
    if (b.gletter_num !== undefined) a.fishes.set(user, b.gletter_num);
    return { letter_num: left(a.sends, user, NOTE_SENDS), gletter_num: left(a.fishes, user, NOTE_FISHES) };
  });

  control.on('notes/pool', () =>
    notesArea(state).pool.map(({ id, user_id, content, sex, is_city, contact, fishedBy }) => ({ id, user_id, content, sex, is_city, contact, fishedBy: [...fishedBy] })),
  );

  // Skips the checks of `tiktok/addLetters`, spends no send and leaves the writer's last contact
  // unchanged.
  control.on('notes/throw', (b) => {
    const a = notesArea(state);
    const id = a.seq++;
    a.pool.push({
      id,
      user_id: Number(b.userId),
      content: b.content ?? NOTE_TEMPLATES[0]!.content,
      sex: b.sex ?? 1,
      is_city: 0,
      contact: b.contact,
      add_time: stamp(new Date()),
      fishedBy: [],
    });
    return { id };
  });
}
