/*
 * Checks how the own profile is parsed by MineMainModel and then how MineMainViewModel loads it,
 * gathers its posts page by page and flips the accept-orders switches. The profile and a page of
 * posts come in the same reply of play/mineInfo, so the tests read the "page" fields of the posts
 * sent to see which page was asked for. Toasts live in a layer shared by the tests and are cleared
 * before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { MineMainModel } from './mine_main_model';
import { MineMainViewModel } from './mine_main_view_model';

const fake = installFakeTransport();
const toast = () => toastLayer.text?.message ?? null;
const post = (recordId: number) => ({ recordId, content: `第${recordId}条`, dateStr: '刚刚' });
/**
 * Profile and posts of one page in a single reply; `over` adds or replaces fields beside
 * user_info, such as all_open_status.
 */
const profile = (ids: number[], over: Record<string, unknown> = {}) => ({
  result: { user_info: { user_id: 7, nickname: '小七', avatar: 'http://x/a.png', gender: '男' }, record_list: ids.map(post), fansNum: 3, ...over },
});
const ids = (vm: MineMainViewModel) => vm.recordList.map((p) => p.recordId);

beforeEach(() => toastLayer.removeAll());

describe('the own profile model', () => {
  it('never reads the account secrets, whatever the server sends', () => {
    const m = MineMainModel.fromJson({
      user_info: { user_id: 7, password: 'p@ss', pay_password: '123456', last_ip: '10.0.0.1', gender: '女' },
      password: 'top',
    });
    // Serialising the whole model finds a secret at whatever depth it might have been copied to.
    const seen = JSON.stringify(m);
    for (const secret of ['p@ss', '123456', '10.0.0.1']) expect(seen).not.toContain(secret);
    expect(m.user_info?.isMale).toBe(false);
  });

  // A voice file alone is not enough: with 0 seconds "x.mp3" does not count.
  it.each([
    [12, 'x.mp3', true],
    [0, 'x.mp3', false],
    [null, '', false],
  ])('voice_seconds %s counts as a voice card: %s', (seconds, voice, has) => {
    expect(MineMainModel.fromJson({ voice_seconds: seconds, voice }).hasVoice).toBe(has);
  });

  it('a post without its id is left out, the others stay', () => {
    const m = MineMainModel.fromJson({ record_list: [post(1), { content: '无id' }, post(2)] });
    expect(m.record_list.map((p) => p.recordId)).toEqual([1, 2]);
  });
});

describe('the own profile view model', () => {
  it('a reply that came while no page listened changes the version a page subscribing later reads', async () => {
    fake.replyOnce('play/mineInfo', profile([1]));
    const vm = new MineMainViewModel();
    // No listener is added in this test. If the version moved only while someone listened, a page
    // that drew the empty profile and subscribed later would see no difference and stay empty.
    const drawn = vm.getVersion();
    await vm.reload();
    expect(vm.getVersion()).not.toBe(drawn);
    expect(vm.mineMainModel?.user_info?.nickname).toBe('小七');
  });

  it('a reload from page 1 replaces the posts however many pages were gathered', async () => {
    // Post 4 comes on both page 2 and page 3, as happens when a new post shifts the pages; it is
    // kept once, giving 1 to 5. The fourth reply answers the reload.
    fake.replyOnce('play/mineInfo', profile([1, 2]), profile([3, 4]), profile([4, 5]), profile([1, 2]));
    const vm = new MineMainViewModel();
    await vm.reload();
    expect(await vm.loadMore()).toBe(true);
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5]);
    await vm.reload();
    expect(ids(vm)).toEqual([1, 2]);
    // The reload starts again at page 1 and does not go on to 4.
    expect(fake.postsTo('play/mineInfo').map((p) => p.fields['page'])).toEqual([1, 2, 3, 1]);
    expect(kvStore.getString(StoreKeys.USERNICKNAME)).toBe('小七');
  });

  it('a failed load keeps the profile and posts, says why, and the next load asks for the same page', async () => {
    fake.replyOnce('play/mineInfo', profile([1]), { status: '0', text: '网络不给力' }, profile([2]));
    const vm = new MineMainViewModel();
    await vm.reload();
    // The answer is true although this load failed, so it does not tell success; the posts and the
    // toast do.
    expect(await vm.loadMore()).toBe(true);
    expect(ids(vm)).toEqual([1]);
    expect(vm.mineMainModel?.fansNum).toBe(3);
    expect(toast()).toBe('网络不给力');
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2]);
    // Page 2 is asked for twice, because a failed load does not advance the page.
    expect(fake.postsTo('play/mineInfo').map((p) => p.fields['page'])).toEqual([1, 2, 2]);
  });

  it('a later page answered after a reload is dropped', async () => {
    const late = heldReply(profile([9]));
    // Scripts go to the posts in order: the reload, the held load-more, the second reload. The
    // held reply is released only after the second reload has finished, so post 9 belongs to a
    // list that is gone and must not be appended.
    fake.replyOnce('play/mineInfo', profile([1]), late.script, profile([1, 2]));
    const vm = new MineMainViewModel();
    await vm.reload();
    const more = vm.loadMore();
    await vm.reload();
    late.release();
    await more;
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('the chosen tab survives reloads', async () => {
    fake.reply('play/mineInfo', profile([1]));
    const vm = new MineMainViewModel();
    // The tab is chosen before the load, so a reload that reset it would show here.
    vm.changePageState(1);
    await vm.reload();
    expect(vm.pageState).toBe(1);
  });

  // Only status 1 sends 2; both 2 and a missing status send 1.
  it.each([
    [1, 2],
    [2, 1],
    [null, 1],
  ])('the accept-orders switch with all_open_status %s sends %s and reloads on success', async (now, sent) => {
    fake.reply('play/mineInfo', profile([], { all_open_status: now }));
    fake.replyOnce('play/all_open_game', {});
    const vm = new MineMainViewModel();
    await vm.reload();
    await vm.onAllSwitch();
    expect(fake.last('play/all_open_game')).toEqual({ open_status: sent });
    // One load from the test itself and one from the accepted switch.
    expect(fake.postsTo('play/mineInfo')).toHaveLength(2);
  });

  it("a skill's switch names the skill, not the user, and a refusal does not reload", async () => {
    fake.reply('play/mineInfo', profile([]));
    fake.replyOnce('play/open_game', { status: '0', text: '技能审核中' });
    const vm = new MineMainViewModel();
    await vm.reload();
    await vm.onGameSwitch({ id: 44, game_open_status: 1 });
    // play_user_id carries the skill's id 44, not the user_id 7 of the profile. The skill's status
    // 1 turns into 2.
    expect(fake.last('play/open_game')).toEqual({ open_status: 2, play_user_id: 44 });
    expect(fake.postsTo('play/mineInfo')).toHaveLength(1);
    expect(toast()).toBe('技能审核中');
  });
});
