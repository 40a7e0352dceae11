import { afterEach, describe, expect, it } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { EventBus } from '../../../utils/event/qx_event';
import { RoomRemovedEvent } from '../../../utils/event/events';
import { installFakeTransport, type FakeReply } from '../../../utils/request/testing/fake_transport';
import { RoomMainViewModel } from '../viewmodel/room_main_viewmodel';
import { RoomEntry, type RoomEntryOutcome } from './room_entry';

const ME = '7';
const ROOM = '5001';
const transport = installFakeTransport();
/**
 * A zero timeout runs after the pending promise callbacks, giving calls that RoomEntry starts
 * without awaiting, such as leaving the room, time to show their effects.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A successful join. The token matters: without one RoomEntry still reports 'joined' but never
 * calls engine.joinRoom, and the expected log line would be missing.
 */
const joined = (roomId = ROOM): FakeReply => ({
  result: {
    group_type: 1,
    zegoToken: 'tok',
    roomInfo: { room_id: Number(roomId), affiliations_count: 2 },
    myUserInfo: { user_id: ME, nickname: '小明' },
    userList: [
      { user_id: 9, position: 0 },
      { user_id: 0, position: 1 },
    ],
  },
});
/**
 * The reply that makes the entry ask for a password; the text carries the message for a wrong one.
 */
const wantsPassword = (text = ''): FakeReply => ({ status: '101', text });

/**
 * Kept outside the tests so that afterEach can dispose the state holder even when an assertion
 * fails midway.
 */
let vm: RoomMainViewModel | null = null;
afterEach(() => {
  vm?.dispose();
  vm = null;
  toastLayer.removeAll();
});

/** The entry of room `roomId` over a real room state holder, a recording engine and page. */
function setup(passwords: Array<string | null> = []) {
  // A copy, because askPassword shifts answers off it while the table test later compares the
  // number of prompts with the original array's length.
  const answers = [...passwords];
  const bus = new EventBus();
  const room = new RoomMainViewModel({
    // The state holder gets its own silent engine, so the log holds only what RoomEntry itself
    // asks of the recording engine below.
    engine: () => ({ stopOwnPublishing: () => {}, logoOutRoom: async () => {}, allowSpeakers: () => {}, relogin: () => {} }),
    store: { getString: (k) => (k === 'UserId' ? ME : null) },
    bus,
  });
  vm = room;
  // One log for both engine and page, so that the order between their calls is checked too.
  const log: string[] = [];
  const engine = {
    joinRoom: async (token: string, userId: string, name: string, roomId: string | number) => void log.push(`engine join ${roomId} ${token} ${userId} ${name}`),
    changeShowBackImage: (flag: boolean) => void log.push(`back image ${flag}`),
    logoOutRoom: async (roomId: string | number) => void log.push(`engine leave ${roomId}`),
    appendMessageToList: () => {},
  };
  const asked: string[] = [];
  const entry = (roomId = ROOM) =>
    new RoomEntry(
      roomId,
      {
        isShown: () => true,
        close: () => void log.push('page closed'),
        askPassword: async () => {
          asked.push('password');
          // Running out of answers counts as cancelling, so an entry that asks once too often ends
          // instead of looping.
          return answers.shift() ?? null;
        },
        tellRemoved: async (text) => void log.push(`told ${text}`),
        attachPlayers: () => void log.push('players'),
        scrollToNewest: () => void log.push('scrolled'),
      },
      { room, engine, clientId: () => 'client-1', bus, wakeLock: { enable: async () => true } },
    );
  return { room, bus, log, asked, entry };
}

/** Joins `roomId` and minimises it, as the leave dialog's "最小化" does. */
async function minimised(env: ReturnType<typeof setup>, roomId: string) {
  // Enters with one RoomEntry and minimises with another. This works because the joined and
  // minimised state lives in the shared room holder, not in the entry.
  transport.replyOnce('chat/joinRoom', joined(roomId));
  await env.entry(roomId).enter();
  env.entry(roomId).minimise();
  // Emptied in place, since the recording closures keep pushing to this same array; the test then
  // sees only what the next entry does.
  env.log.length = 0;
  transport.posts.length = 0;
}

describe('entering a room', () => {
  it.each<{
    name: string;
    before?: (env: ReturnType<typeof setup>) => Promise<void>;
    replies: FakeReply[];
    passwords?: Array<string | null>;
    outcome: RoomEntryOutcome;
    sent: string[];
    log: string[];
  }>([
    { name: 'joined', replies: [joined()], outcome: 'joined', sent: [''], log: ['players', `engine join ${ROOM} tok ${ME} 小明`] },
    {
      name: 'the right password after a wrong one',
      replies: [wantsPassword(), wantsPassword('房间密码错误'), joined()],
      passwords: ['1111', '2580'],
      outcome: 'joined',
      sent: ['', '1111', '2580'],
      log: ['players', `engine join ${ROOM} tok ${ME} 小明`],
    },
    { name: 'the password cancelled', replies: [wantsPassword()], passwords: [null], outcome: 'cancelled', sent: [''], log: ['players', 'page closed'] },
    { name: 'refused', replies: [{ status: '0', text: '您已被房主拉黑，无法进入该房间' }], outcome: 'refused', sent: [''], log: ['players', 'page closed'] },
    {
      name: 'the minimised room itself: taken back, not joined',
      // No join reply is scripted and `sent` is empty: taking the room back must not post a join.
      before: (env) => minimised(env, ROOM),
      replies: [],
      outcome: 'restored',
      sent: [],
      log: ['players', 'back image false', 'scrolled'],
    },
    {
      name: 'another room while one is minimised',
      // Room 5002 is minimised while the entry is for 5001, so the ids differ and the entry ends
      // the minimised state and joins afresh.
      before: (env) => minimised(env, '5002'),
      replies: [joined()],
      outcome: 'joined',
      sent: [''],
      log: ['players', `engine join ${ROOM} tok ${ME} 小明`],
    },
  ])('$name', async ({ before, replies, passwords = [], outcome, sent, log }) => {
    // Standing replies, set before the `before` hook because that hook already enters a room.
    transport.reply('chat/expression', { result: [] });
    transport.reply('chat/waitList', { result: (joined().result as { userList: unknown[] }).userList });
    const env = setup(passwords);
    await before?.(env);
    transport.replyOnce('chat/joinRoom', ...replies);
    expect(await env.entry().enter()).toBe(outcome);
    await tick();
    // One request is expected for each item of `sent`, in order: a wrong password followed by the
    // right one makes three joins, each with the same room and client id.
    expect(transport.postsTo('chat/joinRoom').map((p) => p.fields)).toEqual(sent.map((password) => ({ room_id: ROOM, clientId: 'client-1', password })));
    expect(env.asked).toHaveLength(passwords.length);
    expect(env.log).toEqual(log);
    expect(env.room.roomId).toBe(ROOM);
    expect(env.room.isMiniRoom).toBe(false);
    // A restored room reads its seats again, as pushes may have been missed.
    expect(transport.postsTo('chat/waitList')).toHaveLength(outcome === 'restored' ? 1 : 0);
  });
});

describe('while the room page is shown', () => {
  it('says why the server removed the user, then closes; a closed page hears nothing more', async () => {
    transport.reply('chat/expression', { result: [] });
    const env = setup();
    transport.replyOnce('chat/joinRoom', joined());
    const entry = env.entry();
    await entry.enter();
    env.log.length = 0;
    env.bus.fire(new RoomRemovedEvent('您已被移出房间'));
    await tick();
    // The entry adds the "?" to the server's text, and closes the page only after tellRemoved has
    // resolved.
    expect(env.log).toEqual(['told 您已被移出房间?', 'page closed']);
    entry.dispose();
    // Fired after dispose(), so the log must stay at its two lines.
    env.bus.fire(new RoomRemovedEvent('again'));
    await tick();
    expect(env.log).toHaveLength(2);
  });

  it('leaves the RTC room and IM group and the server room', async () => {
    transport.reply('chat/expression', { result: [] });
    transport.reply('chat/leaveChat', {});
    const env = setup();
    transport.replyOnce('chat/joinRoom', joined());
    const entry = env.entry();
    await entry.enter();
    // leave() returns at once and awaits neither the engine nor the server, hence the tick before
    // the checks.
    entry.leave();
    await tick();
    expect(env.log.at(-1)).toBe(`engine leave ${ROOM}`);
    expect(transport.last('chat/leaveChat')).toEqual({ room_id: ROOM });
    expect(env.room.roomId).toBe('');
  });
});
