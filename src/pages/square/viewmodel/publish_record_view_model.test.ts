/*
 * Drives PublishRecordViewModel through its public methods, with a fake transport, a fake
 * navigator and injected device steps. A test queues the replies for a path before the call that
 * will use them, then checks what was sent, what the model holds and which toast is up. Where
 * timing matters, a promise is held open, so a second tap or an open dialog can be observed
 * midway.
 */
import { toastLayer } from '../../../toolkit/toast';
import { FilePart } from '../../../utils/request/form_values';
import type { PageParams } from '../../../utils/config/router/page_names';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { EMPTY_CONTENT, MAX_PICTURES, PICTURE_FAILED, PublishRecordViewModel, type PublishDeps } from './publish_record_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

const rest = installFakeTransport();
type SheetParams = PageParams<'TopicBottomSheet'>;
const UPLOAD = 'record/uploadimg';
const ADD = 'record/addRecord';
const TOPICS = 'record/toplist';

const topic = (id: number) => ({ id, name: `话题${id}`, pic: '', icon: '', use_count: 0, describe: '', icon_type: 1 });

/** The server's answer to the n-th upload. */
const uploaded = (n: number) => ({ result: { src: `http://pic/uploads/record/${n}.jpg`, sor_src: `uploads/record/${n}.jpg` } });

/** A picked PNG, and a compressor that writes JPEG bytes under a name of its own, as the device's does. */
const picked = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'IMG_0001.png', { type: 'image/png' });
/**
 * The last extension is swapped, so "IMG_0001.png" becomes "IMG_0001.jpg". Name, type and first
 * byte (0xff against 0x89) all differ from the picked file, which lets a test tell which of the
 * two was uploaded.
 */
const toJpeg = async (f: File) => new File([new Uint8Array([0xff, 0xd8, 0xff])], `${f.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });

/**
 * `over` is spread last and replaces the defaults. A test that overrides pick or showSucceed must
 * watch its own function, as the returned spies are then not the ones called.
 */
function setup(over: Partial<PublishDeps> = {}) {
  const fake = fakeNavigator();
  const { nav, popped: pops } = fake;
  const sheets = fake.sheets as Array<{ name: string; params: SheetParams }>;
  const succeed = vi.fn(async () => undefined);
  const pick = vi.fn(async () => picked());
  const vm = new PublishRecordViewModel({ nav, showSucceed: succeed, checkPhotoPermission: async () => true, pick, compress: toJpeg, ...over });
  return { vm, pops, succeed, pick, sheets };
}

/**
 * Adds pictures strictly one after another: addImage ignores a tap while another is on its way, so
 * each must be awaited. Numbering starts at 1 on each call, so a second call in one test would
 * repeat the same addresses.
 */
async function addPictures(vm: PublishRecordViewModel, n: number) {
  for (let i = 1; i <= n; i++) {
    rest.replyOnce(UPLOAD, uploaded(i));
    await vm.addImage();
  }
}

// The toast layer is shared by the whole module; a message left by one test would otherwise be
// read by the next.
beforeEach(() => toastLayer.removeAll());

describe('pictures', () => {
  it('are uploaded under the name and type of what the compressor wrote, not of the picked file', async () => {
    const { vm } = setup();
    await addPictures(vm, 1);
    const { type, file } = rest.last(UPLOAD)!;
    expect(type).toBe('record');
    expect(file).toBeInstanceOf(FilePart);
    const part = file as FilePart;
    expect([part.filename, part.mediaType]).toEqual(['IMG_0001.jpg', 'image/jpeg']);
    // 0xff is the first byte the compressor wrote; the picked PNG starts with 0x89.
    expect(new Uint8Array(await part.data.arrayBuffer())[0]).toBe(0xff);
    expect(vm.imageList).toEqual(['http://pic/uploads/record/1.jpg']);
    expect(vm.picList).toEqual(['uploads/record/1.jpg']);
  });

  it('stop at six: a seventh tap neither picks nor uploads; a deletion makes room again', async () => {
    const { vm, pick } = setup();
    await addPictures(vm, MAX_PICTURES);
    expect(vm.canAddImage).toBe(false);
    await vm.addImage();
    // The seventh call returns at the canAddImage check, before the picker, so the count stays at
    // six.
    expect(pick).toHaveBeenCalledTimes(MAX_PICTURES);
    expect(rest.postsTo(UPLOAD)).toHaveLength(MAX_PICTURES);
    vm.deletePicAt(2);
    expect(vm.canAddImage).toBe(true);
  });

  it.each([
    ['the first of two', 0, ['uploads/record/2.jpg']],
    ['the second of two', 1, ['uploads/record/1.jpg']],
    ['an index past the end', 5, ['uploads/record/1.jpg', 'uploads/record/2.jpg']],
    ['a negative index', -1, ['uploads/record/1.jpg', 'uploads/record/2.jpg']],
  ])('deleting %s keeps the shown pictures beside the published paths', async (_n, index, left) => {
    const { vm } = setup();
    await addPictures(vm, 2);
    vm.deletePicAt(index);
    expect(vm.picList).toEqual(left);
    expect(vm.imageList).toEqual(left.map((p) => `http://pic/${p}`));
    expect(vm.form().pics).toBe(left.join(';'));
  });

  // The columns are the replaced step, the upload reply and the expected toast. A null reply marks
  // a flow that ends before the network, so no upload may be counted. Refused access and a closed
  // picker end without a toast.
  it.each<[string, Partial<PublishDeps>, { status: string; text: string } | null, string | null]>([
    ['photo access refused', { checkPhotoPermission: async () => false }, null, null],
    ['the picker closed without a choice', { pick: async () => null }, null, null],
    ['the compressor failing', { compress: () => Promise.reject(new Error('bad picture')) }, null, PICTURE_FAILED],
    ['the upload refused', {}, { status: '0', text: '图片格式错误' }, '图片格式错误'],
    ['a success without addresses', {}, { status: '1', text: 'ok' }, PICTURE_FAILED],
  ])('%s adds nothing and says why', async (_n, over, reply, toast) => {
    const { vm } = setup(over);
    if (reply) rest.replyOnce(UPLOAD, reply);
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.addImage();
    expect([vm.imageList, vm.picList]).toEqual([[], []]);
    expect(rest.postsTo(UPLOAD)).toHaveLength(reply ? 1 : 0);
    expect(toastLayer.text?.message ?? null).toBe(toast);
    expect(toastLayer.loading).toBeNull();
    // Listeners are told even when nothing was added, because addImage notifies after its run
    // whatever the outcome.
    expect(notified).toHaveBeenCalled();
  });

  it('a second tap while the picker is open starts nothing', async () => {
    let choose!: (f: File) => void;
    const pick = vi.fn(() => new Promise<File | null>((r) => (choose = r)));
    const { vm } = setup({ pick });
    const first = vm.addImage();
    // `choose` is set only once the picker has been called, so the first tap must get that far
    // before choose(picked()) below.
    await Promise.resolve();
    await vm.addImage();
    // Queued before the choice is made, since the upload follows from it.
    rest.replyOnce(UPLOAD, uploaded(1));
    choose(picked());
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(vm.picList).toEqual(['uploads/record/1.jpg']);
  });
});

describe('topics', () => {
  it('the confirmed choice keeps its order and at most five; any chip can be removed', () => {
    const { vm } = setup();
    // Six topics go in and the last, 4, is cut off. Removing index 1 takes out topic 1 and leaves
    // 3, 6, 2, 5; index 9 is out of range and ignored.
    vm.changeTopic([3, 1, 6, 2, 5, 4].map(topic));
    expect(vm.selectTopics.map((t) => t.id)).toEqual([3, 1, 6, 2, 5]);
    expect(vm.canAddTopic).toBe(false);
    vm.removeTopicsAt(1);
    expect(vm.form().topicIds).toBe('3,6,2,5');
    expect(vm.canAddTopic).toBe(true);
    vm.removeTopicsAt(9);
    expect(vm.selectTopics).toHaveLength(4);
  });

  it('"添加话题" fetches the catalogue every time and opens the sheet, also after a refused load; its confirm replaces the choice', async () => {
    const { vm, sheets } = setup();
    // One reply for each addTopic call below: the first fills the catalogue, the second is
    // refused, and the sheet then opens over the three topics still held.
    rest.replyOnce(TOPICS, { result: [topic(1), topic(2), topic(3)] }, { status: '0', text: '网络异常' });
    vm.changeTopic([topic(2)]);
    await vm.addTopic();
    expect(sheets.map((x) => x.name)).toEqual(['TopicBottomSheet']);
    expect(sheets[0]!.params.topicList.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(sheets[0]!.params.selectTopics.map((t) => t.id)).toEqual([2]);
    // addTopic has already finished by now, so the test plays the sheet's confirm itself. The ids
    // are given out of numeric order to show that the form does not sort them.
    sheets[0]!.params.onConfirm([topic(3), topic(1)]);
    expect(vm.form().topicIds).toBe('3,1');
    await vm.addTopic();
    expect(rest.postsTo(TOPICS)).toHaveLength(2);
    expect(sheets).toHaveLength(2);
    expect(sheets[1]!.params.topicList.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('the catalogue is read row by row; a failed load keeps the one held', async () => {
    const { vm } = setup();
    // The middle row has no id and is dropped alone; the two rows around it are kept.
    rest.replyOnce(TOPICS, { result: [topic(1), { name: '没有编号' }, topic(2)] }, { status: '0', text: '网络异常' });
    await vm.getTopicList();
    expect(vm.topicList.map((t) => t.name)).toEqual(['话题1', '话题2']);
    await vm.getTopicList();
    expect(vm.topicList.map((t) => t.id)).toEqual([1, 2]);
    expect(toastLayer.text?.message).toBe('网络异常');
  });
});

describe('publishing', () => {
  it.each([
    ['as it starts', () => {}, { pics: '', topicIds: '', showcity: 2 }],
    [
      'with pictures, three topics and the city shown',
      (vm: PublishRecordViewModel) => {
        // Set directly, without uploads. The display addresses "a" and "b" must not turn up in the
        // form, which joins picList only.
        vm.picList = ['uploads/record/1.jpg', 'uploads/record/2.jpg'];
        vm.imageList = ['a', 'b'];
        vm.changeTopic([topic(4), topic(1), topic(2)]);
        // The switch starts off and is sent as 2; one call turns it on, sent as 1.
        vm.showCity();
      },
      { pics: 'uploads/record/1.jpg;uploads/record/2.jpg', topicIds: '4,1,2', showcity: 1 },
    ],
  ])('sends the form %s', async (_n, arrange, sent) => {
    const { vm } = setup();
    vm.setContent('今天天气真好');
    arrange(vm);
    rest.replyOnce(ADD, { text: '发布成功' });
    await vm.publish();
    // client_op_id is not part of form(), and its value is not fixed, so only its type is checked.
    expect(rest.last(ADD)).toEqual({ content: '今天天气真好', ...sent, client_op_id: expect.any(String) });
  });

  it('refuses an empty text without a request; text of spaces goes to the server', async () => {
    const { vm } = setup();
    await vm.publish();
    expect(toastLayer.text?.message).toBe(EMPTY_CONTENT);
    expect(rest.postsTo(ADD)).toHaveLength(0);
    // Two spaces have length 2 and pass the model's check for an empty text; the refusal then
    // comes from the server.
    vm.setContent('  ');
    rest.replyOnce(ADD, { status: '0', text: EMPTY_CONTENT });
    await vm.publish();
    expect(rest.postsTo(ADD)).toHaveLength(1);
  });

  it('empties the form before "发布成功" and closes the page only once it is confirmed', async () => {
    let confirm!: () => void;
    const shown: unknown[] = [];
    const { vm, pops } = setup({
      showSucceed: () => {
        // Records the form at the moment the dialog is asked for, which proves that it was emptied
        // before and not after.
        shown.push([vm.content, vm.imageList, vm.picList]);
        return new Promise<void>((r) => (confirm = r));
      },
    });
    vm.setContent('新动态');
    await addPictures(vm, 1);
    vm.changeTopic([topic(1)]);
    rest.replyOnce(ADD, { text: '发布成功' });
    const done = vm.publish();
    // publish waits for its reply before it shows the dialog, so the test has to wait for the
    // dialog as well.
    await vi.waitFor(() => expect(shown).toEqual([['', [], []]]));
    // The dialog's promise is still open here, and the page must not have been popped yet.
    expect(pops).toEqual([]);
    confirm();
    await done;
    expect(pops).toHaveLength(1);
  });

  // Both replies have a status other than "1", so publish returns before it clears the form or
  // shows the dialog.
  it.each([
    ['a refusal', { status: '0', text: '话题不存在' }, '话题不存在'],
    ['a transport failure', { status: '500', text: '网络连接失败' }, '网络连接失败'],
  ])('after %s keeps everything entered and stays', async (_n, reply, toast) => {
    const { vm, pops, succeed } = setup();
    vm.setContent('留着');
    await addPictures(vm, 1);
    vm.changeTopic([topic(2)]);
    rest.replyOnce(ADD, reply);
    await vm.publish();
    expect(toastLayer.text?.message).toBe(toast);
    expect([vm.content, vm.picList, vm.selectTopics.map((t) => t.id)]).toEqual(['留着', ['uploads/record/1.jpg'], [2]]);
    expect(succeed).not.toHaveBeenCalled();
    expect(pops).toEqual([]);
  });

  it('a tap while a publish is on its way sends nothing more', async () => {
    const { vm, succeed } = setup();
    vm.setContent('只发一次');
    const held = heldReply({ text: '发布成功' });
    rest.replyOnce(ADD, held.script);
    const first = vm.publish();
    // These two calls are awaited while the first reply is still held: they must return at the
    // busy check, as waiting for the first publish would hang the test.
    await vm.publish();
    await vm.publish();
    held.release();
    await first;
    expect(rest.postsTo(ADD)).toHaveLength(1);
    expect(succeed).toHaveBeenCalledTimes(1);
  });

  it('writes nothing of the form or the picked file to the console', async () => {
    // The spy only listens; console.log still prints. It is restored in the finally block, so a
    // failed expectation does not leave it in place for later tests.
    const log = vi.spyOn(console, 'log');
    try {
      const { vm } = setup();
      vm.setContent('我的秘密心事');
      await addPictures(vm, 1);
      // A refused publish takes the failure path, so whatever is logged there is searched too.
      rest.replyOnce(ADD, { status: '0', text: '稍后再试' });
      await vm.publish();
      const written = JSON.stringify(log.mock.calls);
      expect(written).not.toContain('我的秘密心事');
      expect(written).not.toContain('IMG_0001');
    } finally {
      log.mockRestore();
    }
  });
});
