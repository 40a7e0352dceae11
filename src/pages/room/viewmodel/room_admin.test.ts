/*
 * Checks how the room's black list is paged, through the view model that the shared room setup
 * builds. Each test joins a room, queues one reply per expected request, then compares the page
 * numbers posted with the user ids held. Opening the list goes through getRoomBlackList, and
 * pulling up goes through blackPaged.loadMore.
 */
import { toastLayer } from '../../../toolkit/toast';
import { heldReply } from '../../../utils/request/testing/fake_transport';
import { joinResult, fourSeats, setup, toast } from './testing/room_state_setup';

let env: ReturnType<typeof setup>;
// The optional calls cover a setup that threw before `env` was assigned.
afterEach(() => {
  env?.vm.dispose();
  env?.undo();
  toastLayer.removeAll();
});

describe('room requests', () => {
  describe('the black list, page by page', () => {
    // Ids carry their page: rows(1, 10) gives 100 to 109 and rows(2, 3) gives 200 to 202, so a
    // lost or doubled row is visible.
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ to_user_id: page * 100 + i }));
    const ids = () => env.vm.blackList.map((b) => b.to_user_id);
    // Filtered by path, so other requests in the same log do not count.
    const pages = () => env.transport.posts.filter((p) => p.path === 'chat/black_list').map((p) => p.fields.page);

    it('advances only on a successful page: a failed pull up asks for the same page again and loses nothing', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      env.transport.replyOnce('chat/black_list', { status: '0', text: '网络繁忙' });
      await env.vm.blackPaged.loadMore();
      expect(toast()).toBe('网络繁忙');
      // The refused page 2 leaves the counter at 1, so the next pull up asks for page 2 again.
      expect(env.vm.blackPage).toBe(1);
      env.transport.replyOnce('chat/black_list', { result: rows(2, 3) });
      await env.vm.blackPaged.loadMore();
      expect(pages()).toEqual([1, 2, 2]);
      expect(ids()).toEqual([...rows(1, 10), ...rows(2, 3)].map((r) => r.to_user_id));
      // A short page was the last: nothing more is asked for.
      expect(env.vm.blackPaged.noMore).toBe(true);
      // No reply is queued for this call; the unchanged page log shows that it sent nothing.
      await env.vm.blackPaged.loadMore();
      expect(pages()).toEqual([1, 2, 2]);
    });

    it('an opening after pull ups asks for page 1 and shows only its rows', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      env.transport.replyOnce('chat/black_list', { result: rows(2, 10) });
      await env.vm.blackPaged.loadMore();
      env.transport.replyOnce('chat/black_list', { result: rows(1, 2) });
      await env.vm.getRoomBlackList();
      // The opening goes back to page 1 although page 2 was the last one loaded, and its two rows
      // replace the twenty held.
      expect(pages()).toEqual([1, 2, 1]);
      expect(ids()).toEqual([100, 101]);
    });

    it('a pull up overtaken by a refresh does not append to the refreshed list', async () => {
      env = setup();
      await env.joinWith(joinResult(fourSeats()));
      env.transport.replyOnce('chat/black_list', { result: rows(1, 10) });
      await env.vm.getRoomBlackList();
      // Page 2 is held back so that the refresh, asked for later, is answered first.
      const held = heldReply({ result: rows(2, 10) });
      env.transport.replyOnce('chat/black_list', held.script);
      const more = env.vm.blackPaged.loadMore();
      env.transport.replyOnce('chat/black_list', { result: rows(1, 1) });
      await env.vm.getRoomBlackList();
      // The late page 2 now arrives with ids 200 to 209. It belongs to the list before the
      // refresh, so its rows are dropped and only 100 remains.
      held.release();
      await more;
      expect(ids()).toEqual([100]);
    });
  });
});
