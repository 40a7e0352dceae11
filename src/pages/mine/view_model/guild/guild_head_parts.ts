import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import type {
  GuildManagerInfoModel,
  GuildMemberModel,
  GuildMessageList,
  GuildMessageModel,
  GuildProfitList,
  GuildProfitModel,
  GuildRoomListModel,
  MmeberList,
} from '../../../../utils/request/contract/guild';
import type { SimpleResult } from '../../../../utils/request/simple_result';
import { call } from '../../../../utils/tools/call';
import { GuildPart, idText, reachedCount } from './guild_part';

/** "type" of the head's answers: 1 agrees, 2 refuses. */
export type AnswerType = 1 | 2;

export type GuildActionPage = 'GuildPersonPage' | 'GuildMessageDataPage' | 'GuildAdvertisePage' | 'GuildRoomPage' | 'GuildMoneyDetailPage';

/** The head's overview and the way to the five management pages. */
export class GuildManagePart extends GuildPart {
  managerInfoModel: GuildManagerInfoModel | null = null;

  async getGuildManagerInfo(): Promise<void> {
    const r = await call(() => new ApiMineClient().guildManageInfo({ guild_id: this.scope.guildId }));
    if (r?.status === '1') this.managerInfoModel = r.data;
    this.notifyListeners();
  }

  /** The five management pages; the notices page is the head's own and needs no guild id. */
  openAction(page: GuildActionPage): void {
    if (page === 'GuildAdvertisePage') void this.scope.nav.open(page, {});
    else void this.scope.nav.open(page, { guildId: this.scope.guildId });
  }
}

/** The weekly settlement. */
export class GuildProfitPart extends GuildPart {
  profitModel: GuildProfitModel | null = null;
  readonly profits = this.list<GuildProfitList, GuildProfitModel>({
    fetch: (page) => new ApiMineClient().weekProfit({ guildId: this.scope.guildId, page }),
    read: (r) => {
      this.profitModel = r.data;
      return r.data.list ?? [];
    },
  });
}

/** The members, their join and quit requests, and removal. */
export class GuildMembersPart extends GuildPart {
  memberModel: GuildMemberModel | null = null;
  /** The member search as submitted, sent as "uid". */
  memberSearch = '';
  readonly members = this.list<MmeberList, GuildMemberModel>({
    fetch: (page) => new ApiMineClient().memberList({ guildId: this.scope.guildId, uid: this.memberSearch, page }),
    read: (r) => {
      this.memberModel = r.data;
      return r.data.list ?? [];
    },
    ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
  });

  /** The submitted search text as typed; the list starts again from its first page. */
  searchMembers(text: string): Promise<boolean> {
    this.memberSearch = text;
    return this.members.refresh();
  }

  /** Answers a join request; the request is the row's own ("apply_id" is its id). */
  dealJoinMember(row: MmeberList, type: AnswerType): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().guildAgree({ guild_id: this.scope.guildId, to_user_id: idText(row.user_id), type, apply_id: idText(row.id) }));
  }

  dealQuitMember(row: MmeberList, type: AnswerType): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().quieguildAgree({ guild_id: this.scope.guildId, to_user_id: idText(row.user_id), type }));
  }

  removeGuildMember(row: MmeberList): Promise<boolean> {
    return this.memberAction(() => new ApiMineClient().deleteMember({ guildId: this.scope.guildId, id: idText(row.id) }));
  }

  /** A head's action: on success the list reloads from its first page (search kept); a refusal changes nothing. */
  private async memberAction(request: () => Promise<SimpleResult>): Promise<boolean> {
    const r = await call(request, { busy: this.scope.acting });
    const done = r?.status === '1';
    if (done) void this.members.refresh();
    this.notifyListeners();
    return done;
  }
}

/** The members' messages. */
export class GuildMessagesPart extends GuildPart {
  messageModel: GuildMessageModel | null = null;
  messageSearch = '';
  readonly messages = this.list<GuildMessageList, GuildMessageModel>({
    fetch: (page) => new ApiMineClient().talkList({ guildId: this.scope.guildId, uid: this.messageSearch, page }),
    read: (r) => {
      this.messageModel = r.data;
      return r.data.list ?? [];
    },
    ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
  });

  searchMessages(text: string): Promise<boolean> {
    this.messageSearch = text;
    return this.messages.refresh();
  }
}

/** The guild's rooms, each opening its ranking. */
export class GuildRoomsPart extends GuildPart {
  roomList: GuildRoomListModel[] = [];

  async getGuildRoomList(): Promise<void> {
    const r = await call(() => new ApiMineClient().guildRoomList({ guildId: this.scope.guildId }));
    if (r?.status === '1') this.roomList = [...r.data];
    this.notifyListeners();
  }

  /** A room's ranking page; a room without a whole-number id opens nothing. */
  openRange(room: GuildRoomListModel): void {
    if (room.id === null || !Number.isSafeInteger(room.id)) return;
    void this.scope.nav.open('GuildRoomRangePage', { guildId: this.scope.guildId, roomId: String(room.id) });
  }
}
