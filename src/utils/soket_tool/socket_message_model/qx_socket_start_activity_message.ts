import { type JsonMap, readMapList, readMapOrNull, readNumber, readText, readTextForm } from './json_kinds';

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
    return new UserList({
      userId: readNumber(json, 'user_id'),
      userNum: readTextForm(json, 'user_num'),
      avatar: readText(json, 'avatar'),
      nickname: readText(json, 'nickname'),
      giftMoney: readText(json, 'gift_money'),
    });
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
    return new Gift({ name: readText(json, 'name'), icon: readText(json, 'icon') });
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
    return new QxSocketStartActivityMessage({
      userList: readMapList(json, 'user_list', UserList.fromJson),
      gift: readMapOrNull(json, 'gift', Gift.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.userList) out.user_list = this.userList.map((u) => u.toJson());
    if (this.gift) out.gift = this.gift.toJson();
    return out;
  }
}
