/*
 * Builds the surroundings in which room tests run a real `RoomMainViewModel`: scripted replies go
 * in through the transport, and calls to the engine and the compressor come out as plain arrays
 * and counters. `setup` installs the transport and returns `undo`, which the caller has to run
 * along with disposing the holder. A test normally calls `joinWith` next, as the holder has no
 * room until then.
 */
import { API_CATALOGUE } from '../../../../utils/request/api_catalogue';
import { toastLayer } from '../../../../toolkit/toast';
import { EventBus } from '../../../../utils/event/qx_event';
import { FakeTransport } from '../../../../utils/request/testing/fake_transport';
import { QxZegoMessage } from '../../service/message_transform';
import { RoomMainViewModel, type RoomPictureSource } from '../room_main_viewmodel';

/** A room state holder over a fake transport answering "ok" on every room path, a bus of its own and a recording engine. */
export const ME = '7';
export const ROOM = '1001';
/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets chained
 * async steps settle. It needs real timers.
 */
export const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * `me` and the seat's own fields are spread last and override the defaults; a seat without a
 * `status` gets 2.
 */
export function joinResult(seats: Array<{ user_id: number; position: number; status?: number }>, me: Record<string, unknown> = {}) {
  return {
    group_type: 1,
    zegoToken: 'tok',
    roomInfo: { room_id: 1001, affiliations_count: seats.length, permission: 0, room_name: '老房间', bg_url: 'old.png' },
    myUserInfo: { user_id: ME, nickname: '小明', isCollect: 0, adminType: 0, is_gag: 0, ...me },
    userList: seats.map((s) => ({ charm: '0', status: 2, ...s })),
  };
}

/**
 * Seat 0 holds user 9 and the others 0, unless `mine` names the seat of the own user:
 * `fourSeats(2)` gives users 9, 0, 7, 0.
 */
export const fourSeats = (mine = -1) => [0, 1, 2, 3].map((p) => ({ user_id: p === mine ? 7 : p === 0 ? 9 : 0, position: p }));

export function setup(opts: { pictures?: Partial<RoomPictureSource> } = {}) {
  const transport = new FakeTransport();
  // The room answers "ok" on every path a test does not script itself.
  for (const [, , path] of API_CATALOGUE) transport.reply(path, {});
  const undo = transport.install();
  const bus = new EventBus();
  const engine = { stopped: 0, loggedOut: [] as string[], speakers: [] as string[][], relogins: [] as Array<string | null> };
  const compressed: Array<[string, number]> = [];
  const pictures: RoomPictureSource = {
    checkPhotoPermission: async () => true,
    pickOne: async () => new File([new Uint8Array([1, 2])], 'cover.png', { type: 'image/png' }),
    compress: async (file, quality) => {
      compressed.push([file.name, quality]);
      // Swaps the extension as well as the type, so 'cover.png' comes back as 'cover.jpg'.
      return new File([new Uint8Array([3])], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
    },
    ...opts.pictures,
  };
  const vm = new RoomMainViewModel({
    // A new link is made per call, but they write to the one `engine` record, so nothing is lost
    // between calls.
    engine: () => ({
      stopOwnPublishing: () => void engine.stopped++,
      logoOutRoom: async (id) => void engine.loggedOut.push(id),
      allowSpeakers: (ids) => void engine.speakers.push([...ids]),
      relogin: (model) => void engine.relogins.push(model.zegoToken),
    }),
    store: { getString: (k) => (k === 'UserId' ? ME : null) },
    bus,
    pictures,
  });
  let notified = 0;
  vm.addListener(() => notified++);
  // The reply is queued before the join that uses it up, and the closing `tick` lets work started
  // by the join settle before the test goes on.
  const joinWith = async (result: unknown) => {
    transport.replyOnce('chat/joinRoom', { result });
    vm.setRoom(ROOM);
    const r = await vm.joinRoom(null, 'c1', '');
    await tick();
    return r;
  };
  return { vm, transport, bus, engine, pictures, compressed, joinWith, notifications: () => notified, undo };
}

export const toast = () => toastLayer.text?.message ?? null;
export const upWait = (entries: unknown[]) => QxZegoMessage.fromJson({ type: 'up_wait', res: entries })!;
