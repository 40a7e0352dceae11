/*
 * Runs SkillPictureUpload against a fake transport, with permission, picker and compressor passed
 * in so that no device is needed. The cases cover a successful post, the ways to end with null,
 * and two overlapping calls. Each builds its own instance, so the busy flag of one case cannot
 * block another.
 */
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { toastLayer } from '../../../toolkit/toast';
import type { FilePart } from '../../../utils/request/form_values';
import { SkillPictureUpload } from './skill_picture_upload';

const rest = installFakeTransport();

/**
 * The upper-case extension matters: toJpeg cuts off whatever follows the last dot, so shot.PNG
 * must arrive as shot.jpg.
 */
const png = new File([new Uint8Array([137, 80, 78, 71])], 'shot.PNG', { type: 'image/png' });
/** The compressor writes a JPEG under a name of its own. */
const toJpeg = vi.fn(async (f: File) => new File([new Uint8Array([255, 216, 255])], `${f.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' }));

describe('the skill picture upload', () => {
  it('posts the compressed picture named and typed as the JPEG it is, and answers the stored path', async () => {
    rest.replyOnce('record/uploadimg', { result: { sor_src: 'uploads/record/3.jpg', src: 'http://h/uploads/record/3.jpg' } });
    const up = new SkillPictureUpload({ permission: async () => true, pick: async () => png, compress: toJpeg });
    expect(await up.pickAndUpload()).toBe('uploads/record/3.jpg');
    const sent = rest.last('record/uploadimg')!;
    const part = sent.file as FilePart;
    // Size 3 is the length of toJpeg's output, whereas the picked file has 4 bytes, so this proves
    // that the compressed file was sent.
    expect([sent.type, part.filename, part.mediaType, part.data.size]).toEqual(['record', 'shot.jpg', 'image/jpeg', 3]);
    expect(toastLayer.loading).toBeNull();
  });

  it.each([
    ['the permission is refused', { permission: async () => false, pick: async () => png }],
    ['nothing is picked', { permission: async () => true, pick: async () => null }],
  ])('sends nothing when %s', async (_name, deps) => {
    // Both cases end before the compressor's result could be posted, and the caller sees the same
    // null as for a failed upload.
    expect(await new SkillPictureUpload({ ...deps, compress: toJpeg }).pickAndUpload()).toBeNull();
    expect(rest.postsTo('record/uploadimg')).toHaveLength(0);
  });

  it('a picture that cannot be compressed takes the overlay down and says so', async () => {
    // The rejection must not escape pickAndUpload: the caller gets null, and the user gets a
    // toast.
    const up = new SkillPictureUpload({ permission: async () => true, pick: async () => png, compress: async () => Promise.reject(new Error('decode')) });
    expect(await up.pickAndUpload()).toBeNull();
    expect(toastLayer.loading).toBeNull();
    expect(toastLayer.text?.message).toBe('图片处理失败，请换一张图片');
    expect(rest.postsTo('record/uploadimg')).toHaveLength(0);
  });

  it("a refused upload toasts the server's text", async () => {
    // A status other than '1' makes run() return null before it looks for sor_src.
    rest.replyOnce('record/uploadimg', { status: '0', text: '图片格式错误' });
    const up = new SkillPictureUpload({ permission: async () => true, pick: async () => png, compress: toJpeg });
    expect(await up.pickAndUpload()).toBeNull();
    expect([toastLayer.loading, toastLayer.text?.message]).toEqual([null, '图片格式错误']);
  });

  it('a second tap while the first upload runs picks nothing', async () => {
    rest.reply('record/uploadimg', { result: { sor_src: 'uploads/record/1.jpg' } });
    const pick = vi.fn(async () => png);
    const up = new SkillPictureUpload({ permission: async () => true, pick, compress: toJpeg });
    // Both calls start before either is awaited, so the second finds the flag taken. Its skipped
    // run becomes null, and the pick count of 1 shows that the picker opened once.
    const [a, b] = await Promise.all([up.pickAndUpload(), up.pickAndUpload()]);
    expect([a, b, pick.mock.calls.length]).toEqual(['uploads/record/1.jpg', null, 1]);
  });
});
