/*
 * Checks the view models behind profile editing against a fake transport: the forms sent, the
 * record left afterwards and the toast shown. A test queues replies by path, loads a profile
 * through `loaded` or by hand, performs taps or saves, then inspects the last request to the edit
 * path. Held replies let it look at the state while a request is still on its way. The transport,
 * toast layer and key-value store are shared by the whole module, and toasts are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { FilePart } from '../../../utils/request/form_values';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { MineProfileViewModel, type AvatarSteps } from './mine_profile_view_model';
import { EditProfileContentViewModel, MOTTO_TITLE, NICKNAME_TITLE } from './edit_profile_content_view_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
const EDIT = 'mine/editUserProfile';

/**
 * Tag 3 appears twice on purpose: the chosen tags drop the repeat, while an untouched save sends
 * the profile's own list with it.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  user_id: 10001,
  nick_name: '小明',
  avatar: 'http://img/a.png',
  status: 1,
  nice_number: 880001,
  birthday: '1995-06-18 00:00:00',
  gender: 1,
  motto: '你好',
  tags: [
    { id: 3, tag_name: '麦霸' },
    { id: 5, tag_name: '二次元' },
    { id: 3, tag_name: '麦霸' },
  ],
  ...over,
});
/**
 * Fourteen entries with ids 1 to 14, more than the ten that may be chosen, so the limit can be
 * reached and exceeded.
 */
const catalogue = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, tag_name: `标签${i + 1}` }));
const entry = (id: number) => catalogue[id - 1]!;
const nav = (): AppNavigator & { pop: ReturnType<typeof vi.fn> } => ({ open: vi.fn(), replaceAll: vi.fn(), replace: vi.fn(), pop: vi.fn(), openSheet: vi.fn() }) as never;

/**
 * Queues the profile reply before the load asks for it; `over` replaces single fields, so `{ tags:
 * [] }` starts without chosen tags.
 */
async function loaded(over: Record<string, unknown> = {}) {
  fake.replyOnce('mine/getUserInfo', { result: profile(over) });
  const vm = new MineProfileViewModel();
  await vm.getMyUserinfo();
  return vm;
}

beforeEach(() => toastLayer.removeAll());

describe('loading and the whole-profile save', () => {
  it('stores the own avatar and nickname and rebuilds the chosen tags once each', async () => {
    const vm = await loaded();
    expect(kvStore.getString(StoreKeys.USERNICKNAME)).toBe('小明');
    expect(kvStore.getString(StoreKeys.USERAVATARURL)).toBe('http://img/a.png');
    expect(vm.chosenTags.map((t) => t.id)).toEqual([3, 5]);
    expect(vm.tagsEdited).toBe(-1);
  });

  // While tagsEdited is -1 the save joins the record's own tag ids, giving "3,5,3" rather than the
  // deduplicated "3,5"; null tags join to empty text.
  it.each([
    ['untouched tags go as the profile holds them', {}, { gender: 2 }, { gender: 2, tags: '3,5,3' }],
    ['a profile without tags sends empty text', { tags: null }, { birthday: '2001-03-07 00:00:00.000' }, { birthday: '2001-03-07 00:00:00.000', tags: '' }],
  ])('%s, with every other field and never the avatar', async (_n, over, change, want) => {
    const vm = await loaded(over);
    fake.replyOnce(EDIT, { text: '修改成功' });
    expect(await vm.chooseAndSave(change)).toBe(true);
    // toEqual also fails on an extra defined field, which is what proves that the avatar is left
    // out. `want` is spread last, so the changed field overrides the old value listed above it.
    expect(fake.last(EDIT)).toEqual({
      user_id: 10001,
      nick_name: '小明',
      status: 1,
      nice_number: 880001,
      birthday: '1995-06-18 00:00:00',
      gender: 1,
      motto: '你好',
      nickName: '小明',
      ...want,
    });
    expect(vm.profile).toMatchObject(change);
  });

  it('a refused gender is taken back and does not ride along with the next save', async () => {
    const vm = await loaded();
    const held = heldReply({ status: '0', text: '修改太频繁' });
    fake.replyOnce(EDIT, held.script);
    // Not awaited, because the choice is put on the record synchronously, before the request is
    // answered. The next line sees gender 2 while the reply is still held.
    const saving = vm.chooseAndSave({ gender: 2 });
    expect(vm.profile?.gender).toBe(2);
    held.release();
    expect(await saving).toBe(false);
    expect(toast()).toBe('修改太频繁');
    // The old value returns because the record still held the refused 2; a newer choice made
    // meanwhile would have been left alone.
    expect(vm.profile?.gender).toBe(1);
    fake.replyOnce(EDIT, {});
    await vm.chooseAndSave({ birthday: '2000-01-02 00:00:00.000' });
    expect(fake.last(EDIT)).toMatchObject({ gender: 1, birthday: '2000-01-02 00:00:00.000' });
  });

  it('sends nothing without a loaded profile', async () => {
    // A refused load leaves the profile null, and chooseAndSave then answers false before it
    // builds any form.
    fake.replyOnce('mine/getUserInfo', { status: '0', text: '网络错误' });
    const vm = new MineProfileViewModel();
    await vm.getMyUserinfo();
    expect(await vm.chooseAndSave({ gender: 2 })).toBe(false);
    expect(fake.postsTo(EDIT)).toEqual([]);
  });
});

describe('the nickname and signature page', () => {
  // Each row gives the page title, the kind, the typed text, the exact form expected and, for the
  // nickname, the counter. With kind 1 the page only hands back its text; with kind 2 it sends the
  // text itself.
  it.each([
    [
      'a nickname of 15 characters goes unchanged; the counter only counts',
      NICKNAME_TITLE,
      1,
      '一二三四五六七八九十一二三四五',
      { nickName: '一二三四五六七八九十一二三四五' },
      '15/12',
    ],
    [
      'a signature from "账号档案" goes with the whole profile and its unsaved tag choice',
      MOTTO_TITLE,
      1,
      '新的签名',
      { user_id: 10001, nick_name: '小明', status: 1, nice_number: 880001, birthday: '1995-06-18 00:00:00', gender: 1, motto: '新的签名', nickName: '小明', tags: '3,5,8' },
      undefined,
    ],
    ['the signature of the about-me section goes alone', MOTTO_TITLE, 2, '新的签名', { motto: '新的签名' }, undefined],
  ])('%s', async (_n, title, kind, text, sent, counter) => {
    const vm = await loaded();
    // Tag 8 is tapped but not saved, so the chosen ids become 3, 5, 8. The whole-profile row must
    // carry them, and the two rows that send one field must not.
    vm.selectUpadateTags(entry(8));
    const n = nav();
    const edit = new EditProfileContentViewModel(title, '', kind, n);
    edit.setText(text);
    if (counter) expect(edit.counter).toBe(counter);
    // One edit reply serves both paths: edit.save uses it for kind 2, and the later saveEdited
    // uses it for kind 1.
    fake.replyOnce(EDIT, {});
    await edit.save();
    expect(n.pop).toHaveBeenCalledTimes(1);
    if (kind === 1) {
      // The page closes with the text before anything is sent; the profile page saves it.
      expect(fake.postsTo(EDIT)).toEqual([]);
      fake.replyOnce('mine/getUserInfo', { result: profile() });
      // The text passed on is what the page gave to pop, so this joins the two view models as the
      // closing page would.
      await vm.saveEdited(title === NICKNAME_TITLE ? 'nickname' : 'motto', n.pop.mock.calls[0]![0] as string);
    }
    expect(fake.postsTo(EDIT)).toHaveLength(1);
    expect(fake.last(EDIT)).toEqual(sent);
  });

  it.each([
    [NICKNAME_TITLE, '请输入昵称'],
    [MOTTO_TITLE, '请输入个性签名'],
  ])('%s emptied toasts and stays', async (title, text) => {
    const n = nav();
    const edit = new EditProfileContentViewModel(title, 'x', 1, n);
    // Starts from 'x' and clears it, so the refusal comes from the emptied text and not from a
    // page that was never filled.
    edit.setText('');
    await edit.save();
    expect(toast()).toBe(text);
    expect(fake.postsTo(EDIT)).toEqual([]);
    expect(n.pop).not.toHaveBeenCalled();
  });

  it('a refused signature never reaches the next save; abandoned typing neither', async () => {
    const vm = await loaded();
    const n = nav();
    const edit = new EditProfileContentViewModel(MOTTO_TITLE, '你好', 1, n);
    edit.setText('违规内容');
    await edit.save();
    expect(n.pop).toHaveBeenCalledWith('违规内容');
    fake.replyOnce(EDIT, { status: '0', text: '签名含有敏感词' });
    fake.replyOnce('mine/getUserInfo', { result: profile() });
    await vm.saveEdited('motto', '违规内容');
    expect(toast()).toBe('签名含有敏感词');
    // This text lives only in the edit page's own view model, which is dropped without a save.
    new EditProfileContentViewModel(NICKNAME_TITLE, '小明', 1, nav()).setText('没保存的名字');
    // Leaving the page saves nothing and reads the record afresh.
    fake.replyOnce('mine/getUserInfo', { result: profile() });
    await vm.saveEdited('nickname', undefined);
    // The single post is the refused signature; an undefined result from the edit page adds none.
    expect(fake.postsTo(EDIT)).toHaveLength(1);
    fake.replyOnce(EDIT, {});
    await vm.chooseAndSave({ gender: 2 });
    // The form must show the old signature and nickname next to the new gender, so neither the
    // refused nor the abandoned text reached the record.
    expect(fake.last(EDIT)).toMatchObject({ motto: '你好', nick_name: '小明', nickName: '小明', gender: 2 });
  });

  it('the signature stops at its 80th character', () => {
    const edit = new EditProfileContentViewModel(MOTTO_TITLE, '', 2, nav());
    edit.setText('签'.repeat(81));
    // Spreading counts code points rather than UTF-16 units; 81 go in and 80 remain.
    expect([...edit.text]).toHaveLength(80);
  });
});

describe('tags', () => {
  it('ten at most; a chosen one can be given up for another; a second tap moves a profile tag to the end', async () => {
    const vm = await loaded({ tags: [] });
    // Ten taps fill the list. The eleventh tag only raises the toast, and giving up tag 4 brings
    // the count to nine, so tag 11 then fits.
    for (let id = 1; id <= 10; id++) vm.selectUpadateTags(entry(id));
    vm.selectUpadateTags(entry(11));
    expect(toast()).toBe('最多可选10个标签');
    expect(vm.chosenTags).toHaveLength(10);
    vm.selectUpadateTags(entry(4));
    vm.selectUpadateTags(entry(11));
    expect(vm.checkTag(entry(11))).toBe(true);
    expect(vm.checkTag(entry(4))).toBe(false);

    const again = await loaded();
    again.selectUpadateTags(entry(3));
    again.selectUpadateTags(entry(3));
    // The profile gives 3, 5; the first tap on 3 leaves 5, and the second appends it again as 5,
    // 3. The order matters because the ids are sent in it.
    expect(again.chosenTags.map((t) => t.id)).toEqual([5, 3]);
    fake.replyOnce(EDIT, {});
    // Any kind other than 2 takes the whole-profile save, which is why the nickname is expected in
    // the form too.
    expect(await again.finishTags(undefined)).toBe(true);
    expect(fake.last(EDIT)).toMatchObject({ tags: '5,3', nickName: '小明' });
  });

  it('taps made before the profile arrived are kept when it does', async () => {
    const held = heldReply({ result: profile() });
    fake.replyOnce('mine/getUserInfo', held.script);
    fake.replyOnce('mine/userTagList', { result: catalogue });
    const vm = new MineProfileViewModel();
    const loading = vm.getMyUserinfo();
    await vm.getMineTagList();
    vm.selectUpadateTags(entry(8));
    vm.selectUpadateTags(entry(5));
    held.release();
    await loading;
    // Before the reply the taps had chosen 8 and 5. Replayed on the profile's 3, 5, the first tap
    // adds 8 and the second removes 5, leaving 3, 8.
    expect(vm.chosenTags.map((t) => t.id)).toEqual([3, 8]);
    // The load resets the flag to -1, and the replay sets it to 1 again; otherwise the next save
    // would send the profile's old tags.
    expect(vm.tagsEdited).toBe(1);
  });

  it.each([
    ['from the own tab, the tags alone in their order', 2, '1', { tags: '3,5,8' }, true],
    ['from the own tab, a refusal keeps the page open', 2, '0', { tags: '3,5,8' }, false],
  ])('"完成" %s', async (_n, kind, status, sent, closes) => {
    const vm = await loaded();
    vm.selectUpadateTags(entry(8));
    fake.replyOnce(EDIT, { status, text: status === '1' ? '修改成功' : '标签不存在' });
    expect(await vm.finishTags(kind)).toBe(closes);
    expect(fake.last(EDIT)).toEqual(sent);
  });
});

describe('the avatar', () => {
  // The compressed file differs from the picked one in name and type, so the upload shows which of
  // the two was sent.
  const steps = (over: Partial<AvatarSteps> = {}): AvatarSteps => ({
    checkPhotoPermission: async () => true,
    pick: async () => new File(['png'], 'IMG_1.PNG', { type: 'image/png' }),
    crop: async (f) => f,
    compress: async () => new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }),
    ...over,
  });

  it('uploads the compressed picture alone, named and typed as it came out, then reloads', async () => {
    // The first reply serves the opening load, the second the reload after the upload, which
    // brings the new avatar address.
    fake.replyOnce('mine/getUserInfo', { result: profile() }, { result: profile({ avatar: 'http://img/new.jpg' }) });
    const vm = new MineProfileViewModel(steps());
    await vm.getMyUserinfo();
    fake.replyOnce(EDIT, { text: '头像修改成功' });
    await vm.addImage();
    const sent = fake.last(EDIT)!;
    expect(Object.keys(sent)).toEqual(['avatar']);
    const part = sent['avatar'] as FilePart;
    expect([part.filename, part.mediaType]).toEqual(['IMG_1.jpg', 'image/jpeg']);
    expect(vm.profile?.avatar).toBe('http://img/new.jpg');
    expect(kvStore.getString(StoreKeys.USERAVATARURL)).toBe('http://img/new.jpg');
    expect(toastLayer.loading).toBeNull();
  });

  // Each row replaces one step with an answer that ends the change there; the remaining steps
  // would succeed.
  it.each([
    ['photo access refused', { checkPhotoPermission: async () => false }],
    ['nothing picked', { pick: async () => null }],
    ['the crop left', { crop: async () => null }],
  ])('%s: nothing is uploaded and no overlay stays', async (_n, over) => {
    const vm = new MineProfileViewModel(steps(over));
    await vm.addImage();
    // No profile was loaded in this test, so an empty list rules out a reload as well as an
    // upload.
    expect(fake.paths).toEqual([]);
    expect(toastLayer.loading).toBeNull();
  });

  it('a refused upload toasts and keeps the avatar', async () => {
    const vm = await loaded();
    // `loaded` builds the view model with the device steps. addImage reads the field when called,
    // so replacing it at this point still takes effect.
    Object.assign(vm, { avatarSteps: steps() });
    fake.replyOnce(EDIT, { status: '0', text: '头像格式不支持' });
    await vm.addImage();
    expect(toast()).toBe('头像格式不支持');
    // Only the opening load is counted: the profile is read again only after an accepted upload.
    expect(fake.postsTo('mine/getUserInfo')).toHaveLength(1);
    expect(vm.profile?.avatar).toBe('http://img/a.png');
  });
});
