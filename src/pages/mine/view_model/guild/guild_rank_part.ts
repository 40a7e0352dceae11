import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import type { GuildRangeList, GuildRoomRangeModel } from '../../../../utils/request/contract/guild';
import { GuildPart, reachedCount } from './guild_part';

/** A room ranking: 1 wealth ("财富榜"), 2 charm ("魅力榜"). */
export type RangeType = 1 | 2;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as "2024-05-03 17:45:45.123". */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The day of such a text at local midnight; null when it does not start with one. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A guild room's ranking by day and kind. */
export class GuildRankPart extends GuildPart {
  rangeModel: GuildRoomRangeModel | null = null;
  /** The ranking's day as a full local date-time text; empty until the first ranking request. */
  startDate = '';
  rangeType: RangeType = 1;
  readonly ranks = this.list<GuildRangeList, GuildRoomRangeModel>({
    fetch: (page) => {
      // The day defaults to today, on the first request.
      if (this.startDate === '') this.startDate = dateTimeText(this.scope.now());
      const { guildId, roomId } = this.scope;
      return new ApiMineClient().roomRank({ guildId, page, roomId, type: this.rangeType, startDate: this.startDate.slice(0, 11) });
    },
    read: (r) => {
      this.rangeModel = r.data;
      return r.data.list ?? [];
    },
    ends: (_rows, r, all) => reachedCount(r.data.count, all.length),
  });

  changeStartDate(text: string): void {
    this.startDate = text;
    this.notifyListeners();
  }

  changeRangeType(type: RangeType): void {
    this.rangeType = type;
    this.notifyListeners();
  }

  /** A segment of the ranking: its first page replaces the list. */
  chooseRangeType(type: RangeType): Promise<boolean> {
    this.changeRangeType(type);
    return this.ranks.refresh();
  }

  /** The date box's text: the day followed by a blank, nothing before the first request. */
  get shownDate(): string {
    return this.startDate.slice(0, 11);
  }

  /** The latest day the picker offers: today, by the app's clock. */
  pickerLatest(): Date {
    return midnight(this.scope.now());
  }

  /** Where the picker starts: the ranking's day (today before any), never past its latest day. */
  pickerStart(): Date {
    const latest = this.pickerLatest();
    const day = dayOf(this.startDate) ?? latest;
    return day > latest ? latest : day;
  }

  /** The picker's choice (month and day from 1): that day at local midnight; its first page replaces the list. */
  chooseDate(year: number, month: number, day: number): Promise<boolean> {
    const chosen = new Date(year, month - 1, day);
    this.changeStartDate(dateTimeText(chosen > this.pickerLatest() ? this.pickerLatest() : chosen));
    return this.ranks.refresh();
  }
}
