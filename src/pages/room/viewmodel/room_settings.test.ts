/*
 * Drives cover and background uploads from the pick through to the posted form, over the fake
 * transport and picture source that `setup` builds. The cover goes through `RoomMainViewModel`,
 * which holds the uploaded path until an edit sends it. The background goes through a separate
 * `RoomInfoViewModel` that reports success as a boolean. `env` is shared with the teardown, so a
 * test has to assign it before using the holder.
 */
import { toastLayer } from '../../../toolkit/toast';
import { FilePart } from '../../../utils/request/form_values';
import { heldReply, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { RoomMainViewModel, type RoomPictureSource } from './room_main_viewmodel';
import { RoomInfoViewModel } from './room_info_viewmodel';
import { ROOM, tick, joinResult, fourSeats, setup, toast } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
// The optional chaining covers a `setup` that threw before `env` was assigned. `undo` takes the
// fake transport out again, and the toast layer is module-wide, so a toast left there would show
// up in the next test's `toast()`.
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('picture uploads', () => {
  it('uploads the room cover compressed, named and typed as the JPEG it is', async () => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('record/uploadimg', { result: { sor_src: 'upload/c.jpg', src: 'http://x/upload/c.jpg' } });
    await env.vm.addImage();
    expect(env.compressed).toEqual([['cover.png', 50]]);
    const part = env.transport.last('record/uploadimg')!.file as FilePart;
    expect([part.filename, part.mediaType]).toEqual(['cover.jpg', 'image/jpeg']);
    // The reply carries two paths, and the holder keeps `sor_src`, not the full address in `src`.
    // A successful edit then clears it, so the same cover is not sent with a later edit.
    expect(env.vm.roomIcon).toBe('upload/c.jpg');
    await env.vm.editRoomInfo({ room_id: ROOM, icon: env.vm.roomIcon });
    expect(env.vm.roomIcon).toBeNull();
  });

  // The second case joins under the same `ROOM` id, so comparing ids could not tell the two stays
  // apart; the epoch taken when `addImage` started does. Its arrow reads `env` only when called,
  // after `setup` has run.
  it.each<[string, (vm: RoomMainViewModel) => unknown]>([
    ['left', (vm) => vm.leaveRoom()],
    ['swapped for another room', () => env.joinWith(joinResult(fourSeats()))],
  ])('never applies a cover picked for a room that was then %s', async (_, away) => {
    env = setup();
    await env.joinWith(joinResult(fourSeats()));
    env.transport.replyOnce('record/uploadimg', { result: { sor_src: 'upload/a.jpg' } });
    await env.vm.addImage();
    expect(env.vm.roomIcon).toBe('upload/a.jpg');
    // One upload done, one still on its way when the room is changed.
    const held = heldReply({ result: { sor_src: 'upload/late.jpg' } });
    env.transport.replyOnce('record/uploadimg', held.script);
    const late = env.vm.addImage();
    // Lets the permission, pick and compress steps run, so the upload is waiting on the held reply
    // when the room changes.
    await tick();
    await away(env.vm);
    held.release();
    await late;
    expect(env.vm.roomIcon).toBeNull();
  });

  it.each<[string, Partial<RoomPictureSource>]>([
    ['the permission refused', { checkPhotoPermission: async () => false }],
    ['the picker left', { pickOne: async () => null }],
  ])('ends the cover upload silently with %s', async (_, pictures) => {
    env = setup({ pictures });
    await env.joinWith(joinResult(fourSeats()));
    await env.vm.addImage();
    expect(env.transport.postsTo('record/uploadimg')).toEqual([]);
    expect(toast()).toBeNull();
  });

  it.each<[string, Partial<RoomPictureSource>, FakeReply | null, boolean, string | null]>([
    ['accepted', {}, { text: '上传成功' }, true, '上传成功'],
    ['refused by the server', {}, { status: '0', text: '图片不合规' }, false, '图片不合规'],
    ['without the photo permission', { checkPhotoPermission: async () => false }, null, false, '请打开Miravo的相机和相册访问权限'],
    ['with the picker left', { pickOne: async () => null }, null, false, null],
  ])('a background upload %s', async (_, pictures, reply, result, shown) => {
    // A null `reply` marks the cases that must end before any request, so nothing is scripted for
    // them.
    env = setup({ pictures });
    if (reply) env.transport.replyOnce('goods/addChatBlackPic', reply);
    const vm = new RoomInfoViewModel({ ...env.pictures, ...pictures });
    expect(await vm.editRoomBgImage('2002')).toBe(result);
    expect(toast()).toBe(shown);
    const sent = env.transport.last('goods/addChatBlackPic');
    if (!reply) expect(sent).toBeUndefined();
    else {
      expect(sent).toMatchObject({ room_id: '2002', goods_id: 0 });
      expect([(sent!.pic as FilePart).filename, (sent!.pic as FilePart).mediaType]).toEqual(['cover.jpg', 'image/jpeg']);
    }
  });
});
