/*
 * Builds the eight parts of one room's state around a shared host and wires them to each other and
 * to the event bus. The host hands each part the same `core`, so a room change made by one is seen
 * by the others at their next read. Where a part needs another, it gets the instance or a callback
 * that looks it up when called. Bus events go to `entering` or `rejoin`, and stay subscribed until
 * `stopListening` is called.
 */
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { StoreKeys } from '../../../platform/kv_store';
import { NoSpeakEvent, QxZeoMessageEvent, RoomVoiceEvent, SocketEvent } from '../../../utils/event/events';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { QxSocketRemoveUsermessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_remove_usermessage';
import { RoomAdmin } from './room_admin';
import { RoomEntering } from './room_entering';
import { RoomMembers } from './room_members';
import { RoomPurchases } from './room_purchases';
import { RoomRankings } from './room_rankings';
import { RoomRejoin } from './room_rejoin';
import { RoomSeats } from './room_seats';
import { RoomSettings } from './room_settings';
import type { RoomCore, RoomMainDeps, RoomPartHost } from './room_state_types';

export interface RoomParts {
  seats: RoomSeats;
  entering: RoomEntering;
  rejoin: RoomRejoin;
  settings: RoomSettings;
  admin: RoomAdmin;
  members: RoomMembers;
  rankings: RoomRankings;
  purchases: RoomPurchases;
  /** Stops hearing the app's events. */
  stopListening(): void;
}

/**
 * The room state holder's parts over one room held, one notifier and one send. Each room
 * request closes every toast and overlay when the reply comes (unless told) and toasts a
 * failure's text (unless told); `current` is false when the room was left or changed meanwhile.
 */
export function roomParts(deps: RoomMainDeps, core: RoomCore, notify: () => void): RoomParts {
  const client = () => new ApiRoomClient();
  const host: RoomPartHost = {
    deps,
    core,
    // Read from the store on each call, so a change of account needs no rebuild; '' means no id is
    // stored.
    ownId: () => deps.store.getString(StoreKeys.UserId) ?? '',
    notify,
    client,
    async send(post, opts = {}) {
      // Taken before the request goes out: with epoch 3 here and 4 when the reply arrives,
      // `current` is false although `ok` may be true, so a caller that stores the reply has to
      // check both.
      const epoch = core.epoch;
      const r = await post(client());
      // Must come before the failure toast below, which it would otherwise remove at once.
      if (opts.close !== false) removeAllToasts();
      const ok = r.status === '1';
      if (!ok && opts.toast !== false) showToast(r.text);
      return { r, ok, current: epoch === core.epoch };
    },
  };
  const settings = new RoomSettings(host);
  const admin = new RoomAdmin(host);
  const members = new RoomMembers(host);
  const rankings = new RoomRankings(host);
  const seats = new RoomSeats(host, () => settings.roomModeList);
  const purchases = new RoomPurchases(host, () => seats.seatedUserIds());
  // `rejoin` and `entering` need each other, so this one gets a getter: `entering` is not
  // initialised until the next statement, and calling the getter before then would throw.
  const rejoin = new RoomRejoin(host, { entering: () => entering, seats });
  const entering = new RoomEntering(host, {
    seats,
    clearReplies: () => {
      settings.clear();
      admin.clear();
      members.clear();
      rankings.clear();
      purchases.clear();
    },
    // Kept apart from `clearReplies`, which leaves the emoji list alone.
    forgetRoom: () => {
      members.forgetRoom();
      settings.emojiList = [];
    },
    forgetAccount: () => {
      members.suggestPage = 1;
      rankings.resetPeriods();
    },
    stopRetries: () => rejoin.stopRetries(),
    joinedWith: (password) => rejoin.joinedWith(password),
    applyRoomUpdate: (info) => settings.applyRoomUpdate(info),
  });
  const { bus } = deps;
  // Heard for the app's lifetime, not the page's: a minimised room must stay current too.
  const offEvents = [
    bus.on(QxZeoMessageEvent, (e) => void entering.onRoomMessage(e.message)),
    bus.on(NoSpeakEvent, (e) => {
      // Dropped until a join reply with the own user's info is held.
      if (core.joinRoomModel?.myUserInfo) entering.changeNoSpeakEvent(e.noSpeak, e.text);
    }),
    bus.on(SocketEvent, (e) => {
      if (e.message.type === 'removeUser') void rejoin.onRemoveUser(e.message.resAs(QxSocketRemoveUsermessage));
    }),
    bus.on(RoomVoiceEvent, (e) => rejoin.onVoice(e)),
  ];
  // Also cancels the pending rejoin and removal timers, which could otherwise act on the room
  // after the listeners are gone.
  const stopListening = () => {
    for (const off of offEvents) off();
    rejoin.stopRetries();
  };
  return { seats, entering, rejoin, settings, admin, members, rankings, purchases, stopListening };
}
