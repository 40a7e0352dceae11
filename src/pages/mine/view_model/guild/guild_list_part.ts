import { showToast } from '../../../../toolkit/toast';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import type { GuildListModel } from '../../../../utils/request/contract/guild';
import type { SimpleResult } from '../../../../utils/request/simple_result';
import { call } from '../../../../utils/tools/call';
import { GuildPart, idText } from './guild_part';

export const NOT_HEAD_TEXT = '您不是公会会长\n暂时无法查看';

/** The guild list: search, joining and quitting, the way to the head's pages and the hall. */
export class GuildListPart extends GuildPart {
  /** The last successful reply of the guild list. */
  guildListModel: GuildListModel | null = null;
  /** The search field's text; sent only by a search, a pull-down, a join or a quit. */
  guildSearch = '';

  /** Typing stores the text and sends nothing. */
  setGuildSearch(text: string): void {
    this.guildSearch = text;
  }

  async getMyGuild(): Promise<void> {
    const r = await call(() => new ApiMineClient().newGulidList({ search: this.guildSearch }));
    if (r?.status === '1') this.guildListModel = r.data;
    this.notifyListeners();
  }

  /** Applies to join; the list reloads on success. */
  joinGuild(guildId: number | null): Promise<void> {
    return this.membershipCall(() => new ApiMineClient().applyGuild({ guild_id: idText(guildId) }));
  }

  /** Asks to quit; the list reloads on success. */
  quitGuild(guildId: number | null): Promise<void> {
    return this.membershipCall(() => new ApiMineClient().quitGuild({ guild_id: idText(guildId) }));
  }

  private async membershipCall(request: () => Promise<SimpleResult>): Promise<void> {
    const r = await call(request, { busy: this.scope.acting });
    // Not awaited: the rows change when the reload answers.
    if (r?.status === '1') void this.getMyGuild();
    this.notifyListeners();
  }

  /** The management entry: the head's overview, or the message that the user heads no guild. */
  openManage(): void {
    const m = this.guildListModel;
    if (m && m.is_guild_manage === 1) void this.scope.nav.open('ManageGuildPage', { guildId: idText(m.guild_id) });
    else showToast(NOT_HEAD_TEXT);
  }

  openHall(): void {
    void this.scope.nav.open('RecruitmentHallPage', {});
  }
}
