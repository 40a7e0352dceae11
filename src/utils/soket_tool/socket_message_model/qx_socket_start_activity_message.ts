/*
 * Converts a star-exploration result, made of a list of players and a prize, between JSON and
 * objects. The message's fromJson reads the whole payload once, then UserList.of and the Gift
 * constructor turn the nested values into objects without a second read. Either part may be
 * missing: it is then null on the object and absent from toJson's output.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { OpenStarRes, StarGiftRes, StarUserRes } from '../../request/contract/push_frames';

/**
 * Taken from the reader's result, so the type follows the StarUserRes contract with no separate
 * declaration.
 */
type StarUser = ReturnType<typeof readStarUser>;
const readStarUser = (json: unknown) => readStrict(StarUserRes, json, 'a player');

export class UserList {
  userId: number | null = null;
  userNum = 'null';
  avatar: string | null = null;
  nickname: string | null = null;
  giftMoney: string | null = null;

  constructor(init: Partial<UserList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserList {
    return UserList.of(readStarUser(json));
  }

  /**
   * Takes a row that has been read already, which lets fromJson and the list in
   * QxSocketStartActivityMessage share one key mapping.
   */
  static of(j: StarUser): UserList {
    return new UserList({ userId: j.user_id, userNum: j.user_num, avatar: j.avatar, nickname: j.nickname, giftMoney: j.gift_money });
  }

  toJson(): JsonMap {
    return { user_id: this.userId, user_num: this.userNum, avatar: this.avatar, nickname: this.nickname, gift_money: this.giftMoney };
  }
}

/** The prize of a star-exploration round. */
export class Gift {
  name: string | null = null;
  icon: string | null = null;

  constructor(init: Partial<Gift> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Gift {
    return new Gift(readStrict(StarGiftRes, json, 'the prize'));
  }

  toJson(): JsonMap {
    return { name: this.name, icon: this.icon };
  }
}

/** "openStar": a star-exploration game result. */
export class QxSocketStartActivityMessage {
  userList: UserList[] | null = null;
  gift: Gift | null = null;

  constructor(init: Partial<QxSocketStartActivityMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketStartActivityMessage {
    const j = readStrict(OpenStarRes, json, '"res" of openStar');
    return new QxSocketStartActivityMessage({
      userList: j.user_list?.map((u) => UserList.of(u)) ?? null,
      gift: j.gift ? new Gift(j.gift) : null,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty list is truthy, so it is written as []; a null one leaves the key out.
    if (this.userList) out.user_list = this.userList.map((u) => u.toJson());
    if (this.gift) out.gift = this.gift.toJson();
    return out;
  }
}
