/*
 * Runs NoteViewModel over a fake transport, where replies are set per request path and the posted
 * fields can be read back afterwards. Unlike a mocked client, this leaves the real API client and
 * its reply parsing in play. Toasts are read from the real toast layer, so a test sees what would
 * be on screen. The send tests switch to fake timers to step through the guard period.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { NoteViewModel, SEND_GUARD_MS } from './note_view_model';

const fake = installFakeTransport();
/**
 * The message shown right now, or null when there is no toast.
 */
const toast = () => toastLayer.text?.message ?? null;
const counts = (letter_num: number, gletter_num: number) => ({ result: { tip: '每天可发送3次', letter_num, gletter_num } });
/**
 * No status is given, and the tests see such a reply as a success; what stands under `result`
 * reaches the view model as the reply's data.
 */
const TEMPLATES = {
  result: {
    list: [
      { id: 1, content: '今晚的月亮很好看' },
      { id: 2, content: '一起开黑吗' },
    ],
    contact: 'wx_old',
  },
};

// The toast layer is shared by the tests of this file, so a toast left over from one would show up
// in the next.
beforeEach(() => toastLayer.removeAll());
// Done here rather than at the end of a test, so real timers come back even when an expectation
// fails.
afterEach(() => vi.useRealTimers());

describe('composing and sending', () => {
  it('defaults to the first template, sex 1, same city and the contact the server kept', async () => {
    fake.reply('tiktok/letterTitle', TEMPLATES);
    const vm = new NoteViewModel();
    expect(await vm.initParam()).toBe(true);
    expect(vm.sendParam).toEqual({ content: '今晚的月亮很好看', sex: 1, is_city: 1, contact: 'wx_old' });
    expect(vm.templateList).toHaveLength(2);
  });

  it('a failed template request toasts and leaves the note absent', async () => {
    fake.reply('tiktok/letterTitle', { status: '0', text: '网络错误' });
    const vm = new NoteViewModel();
    // Typed before the request fails: sendParam is overwritten on success alone, so the contact
    // must survive.
    vm.changeParam({ ...vm.sendParam, contact: '我打的' });
    expect(await vm.initParam()).toBe(false);
    expect(vm.sendParam).toEqual({ content: null, sex: null, is_city: null, contact: '我打的' });
    expect([vm.templateList, toast()]).toEqual([[], '网络错误']);
  });

  // Null and the empty string are both falsy, so one check in sendNote covers them.
  it.each([[null], ['']])('contact %j: no request, the hint, and the button free again at once', async (contact) => {
    fake.reply('tiktok/letterTitle', TEMPLATES);
    const vm = new NoteViewModel();
    await vm.initParam();
    vm.changeParam({ ...vm.sendParam, contact });
    await vm.sendNote();
    expect(fake.postsTo('tiktok/addLetters')).toEqual([]);
    // This path returns before the guard timer is set, so isSending is already false without any
    // waiting.
    expect([vm.isSending, toast()]).toEqual([false, '请输入联系方式~']);
  });

  it('a send posts the note, asks for the counts before its toast, and blocks sends for 2 s', async () => {
    // Must precede sendNote, or its guard would be set on the real clock and advancing the fake
    // one would not release it.
    vi.useFakeTimers();
    fake.reply('tiktok/letterTitle', TEMPLATES);
    const steps: string[] = [];
    fake.reply('tiktok/addLetters', () => ({ text: '纸条已经扔进大海啦~' }));
    fake.reply('tiktok/letterIndex', () => {
      // Notes the toast at the moment the counts are requested. Null shows that the server's words
      // wait until the counts are in.
      steps.push(`counts asked, toast ${toast()}`);
      return counts(2, 3);
    });
    const vm = new NoteViewModel();
    await vm.initParam();
    vm.changeParam({ ...vm.sendParam, sex: 2, is_city: 0 });
    await vm.sendNote();
    expect(fake.last('tiktok/addLetters')).toEqual({ content: '今晚的月亮很好看', sex: 2, is_city: 0, contact: 'wx_old' });
    expect(steps).toEqual(['counts asked, toast null']);
    expect([toast(), vm.indexModel.letter_num, vm.isSending]).toEqual(['纸条已经扔进大海啦~', 2, true]);
    // One millisecond short, at 1999 ms, the guard still holds; the next one releases it.
    vi.advanceTimersByTime(SEND_GUARD_MS - 1);
    expect(vm.isSending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.isSending).toBe(false);
  });

  it("a refused send toasts the server's words, asks for no counts and still blocks for 2 s", async () => {
    vi.useFakeTimers();
    fake.reply('tiktok/letterTitle', TEMPLATES);
    fake.reply('tiktok/addLetters', { status: '0', text: '今天的纸条已经发完了' });
    const vm = new NoteViewModel();
    await vm.initParam();
    await vm.sendNote();
    expect([toast(), vm.isSending]).toEqual(['今天的纸条已经发完了', true]);
    // The counts are requested after a success only.
    expect(fake.postsTo('tiktok/letterIndex')).toEqual([]);
    vi.advanceTimersByTime(SEND_GUARD_MS);
    expect(vm.isSending).toBe(false);
  });
});

describe('fishing and counts', () => {
  it('a fished note is kept and the counts are asked for again; a failed one answers false and keeps the last note', async () => {
    // Used up in order: the first call gets the note, the second the refusal.
    fake.replyOnce(
      'tiktok/getLetter',
      { result: { content: '一起开黑吗', contact: 'qq123', user_id: 10001, nickname: '小明', get_id: 7 } },
      { status: '0', text: '暂时没有捞到纸条' },
    );
    fake.reply('tiktok/letterIndex', counts(3, 2));
    const vm = new NoteViewModel();
    expect(await vm.getNoteLetter()).toBe(true);
    // get_id was sent as the number 7 and is read back as the string '7'.
    expect([vm.noteModel.contact, vm.noteModel.get_id, vm.indexModel.gletter_num]).toEqual(['qq123', '7', 2]);
    expect(await vm.getNoteLetter()).toBe(false);
    expect([vm.noteModel.contact, toast()]).toEqual(['qq123', '暂时没有捞到纸条']);
    // One request for two attempts: the failed one returns before asking for the counts.
    expect(fake.postsTo('tiktok/letterIndex')).toHaveLength(1);
  });

  it('a failed count request leaves the counts absent', async () => {
    fake.reply('tiktok/letterIndex', { status: '0', text: '请先登录' });
    const vm = new NoteViewModel();
    await vm.getNoteIndex();
    expect([vm.indexModel.gletter_num, toast()]).toEqual([null, '请先登录']);
  });
});

describe('history pages', () => {
  const row = (id: number) => ({ id, content: `纸条${id}`, contact: 'c', check_num: 0, add_time: '12-20 21:30', sex: 1, is_city: 1 });

  it('page 1 replaces even when empty, later pages add, a failed page is asked again and an empty one ends', async () => {
    const vm = new NoteViewModel();
    // Five replies for six calls, since the loadMore after the empty page sends nothing. The last
    // reply is therefore for the final refresh.
    fake.replyOnce('tiktok/letterLog', { result: [row(1), row(2)] }, { result: [row(3)] }, { status: '0', text: '加载失败' }, { result: [] }, { result: [] });
    const notes = () => vm.history.items.map((n) => n.id);
    await vm.history.refresh();
    await vm.history.loadMore();
    expect(notes()).toEqual([1, 2, 3]);
    await vm.history.loadMore();
    expect([notes(), toast()]).toEqual([[1, 2, 3], '加载失败']);
    await vm.history.loadMore();
    expect([notes(), vm.history.noMore]).toEqual([[1, 2, 3], true]);
    await vm.history.loadMore();
    await vm.history.refresh();
    expect(notes()).toEqual([]);
    // Page 3 appears twice: first refused, then asked again and found empty. The ended list skips
    // one call, and the refresh starts over at 1.
    expect(fake.postsTo('tiktok/letterLog').map((p) => p.fields['page'])).toEqual([1, 2, 3, 3, 1]);
  });
});
