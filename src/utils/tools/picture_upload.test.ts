/*
 * Runs `pickCompressUpload` with a fake picture source and checks what is sent, what comes back
 * and when the loading overlay is up. `source` supplies steps that succeed, and each test
 * overrides the one it wants to refuse, return null or fail. The last test sends through
 * `recordPictureSend` and the fake transport instead of a stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../toolkit/toast';
import type { FilePart } from '../request/form_values';
import { installFakeTransport } from '../request/testing/fake_transport';
import { pickCompressUpload, PICTURE_UNREADABLE, recordPictureSend, type PictureSource } from './picture_upload';

const rest = installFakeTransport();

const png = new File([new Uint8Array([137, 80, 78, 71])], 'shot.PNG', { type: 'image/png' });
/**
 * Swaps the last extension for .jpg, so 'shot.PNG' becomes 'shot.jpg', and returns three bytes,
 * the size the first test expects of the part sent.
 */
const toJpeg = async (f: File) => new File([new Uint8Array([255, 216, 255])], `${f.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });

function source(over: Partial<PictureSource> = {}): PictureSource {
  // `compress` is a mock by default so that tests can count its calls and read its argument;
  // `over` comes last and replaces any step.
  return { permission: async () => true, pick: async () => png, compress: vi.fn(toJpeg), ...over };
}

describe('pick, compress, upload', () => {
  it('sends the compressed picture under the JPEG name and type, with the overlay up until the reply', async () => {
    let overlayWhileSending: unknown = null;
    const send = vi.fn(async (part: FilePart) => {
      // The overlay must be read inside `send`, because it is taken down before
      // `pickCompressUpload` returns.
      overlayWhileSending = toastLayer.loading;
      return part.filename;
    });
    expect(await pickCompressUpload({ source: source(), send })).toBe('shot.jpg');
    const part = send.mock.calls[0]![0];
    // The media type is worked out from the compressed file's name, so a part still named after
    // the picked PNG would fail here.
    expect([part.filename, part.mediaType, part.data.size]).toEqual(['shot.jpg', 'image/jpeg', 3]);
    expect(overlayWhileSending).not.toBeNull();
    expect(toastLayer.loading).toBeNull();
  });

  it.each([
    ['the permission is refused', { permission: async () => false }, undefined],
    ['nothing is picked', { pick: async () => null }, undefined],
    ['the crop is left', {}, async () => null],
  ])('sends nothing and shows no overlay when %s', async (_name, over, prepare) => {
    const src = source(over);
    const send = vi.fn(async () => 'sent');
    expect(await pickCompressUpload({ source: src, send, ...(prepare ? { prepare } : {}) })).toBeNull();
    // Each of these cases returns before `showLoading` and the compression, so neither mock is
    // called and no overlay is left behind.
    expect([send.mock.calls.length, (src.compress as ReturnType<typeof vi.fn>).mock.calls.length, toastLayer.loading]).toEqual([0, 0, null]);
  });

  it('compresses what the crop made, not the picked file', async () => {
    const cropped = new File([new Uint8Array([1])], 'crop.png', { type: 'image/png' });
    const src = source();
    await pickCompressUpload({ source: src, prepare: async () => cropped, send: async () => 'ok' });
    expect((src.compress as ReturnType<typeof vi.fn>).mock.calls[0]![0]).toBe(cropped);
  });

  it.each([
    ['the common text', undefined, PICTURE_UNREADABLE],
    ["the caller's own text", '图片处理失败，请换一张试试', '图片处理失败，请换一张试试'],
  ])('a picture that cannot be compressed is said with %s and nothing is sent', async (_name, unreadable, said) => {
    const send = vi.fn(async () => 'sent');
    // The rejection is caught in the pipeline: the caller gets null and a toast, not an error.
    const src = source({ compress: async () => Promise.reject(new Error('decode')) });
    expect(await pickCompressUpload({ source: src, send, ...(unreadable ? { unreadable } : {}) })).toBeNull();
    expect([send.mock.calls.length, toastLayer.loading, toastLayer.text?.message]).toEqual([0, null, said]);
  });

  it('a send that throws still takes the overlay down', async () => {
    const send = async (): Promise<string> => Promise.reject(new Error('gone'));
    // Unlike a failed compression, an error from `send` reaches the caller; the `finally` only
    // takes the overlay down on the way.
    await expect(pickCompressUpload({ source: source(), send })).rejects.toThrow('gone');
    expect(toastLayer.loading).toBeNull();
  });

  it('the record send files the picture under its type and answers the reply', async () => {
    rest.replyOnce('record/uploadimg', { result: { sor_src: 'uploads/report/1.jpg', src: 'http://h/uploads/report/1.jpg' } });
    const r = await pickCompressUpload({ source: source(), send: recordPictureSend('report') });
    expect(r?.data.sor_src).toBe('uploads/report/1.jpg');
    // The 'report' given to `recordPictureSend` must arrive as the request's `type` field.
    expect(rest.last('record/uploadimg')!.type).toBe('report');
  });
});
