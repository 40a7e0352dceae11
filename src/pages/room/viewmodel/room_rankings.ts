/*
 * Loads a room's two rankings and holds them next to the period chosen for each. Changing a period
 * just records it and notifies; the list is fetched by a separate `getRangeData` call that is
 * given the period.
 */
import { RoomRangeModel } from '../model/room_range_model';
import type { RoomPartHost } from './room_state_types';

/** The room's wealth and charm rankings, each with the period it shows. */
export class RoomRankings {
  wealthRange: RoomRangeModel | null = null;
  charmRange: RoomRangeModel | null = null;
  wealthDayType = 1;
  charmDayType = 1;

  constructor(private readonly host: RoomPartHost) {}

  /**
   * The chosen periods survive this; `resetPeriods` puts them back.
   */
  clear(): void {
    this.wealthRange = null;
    this.charmRange = null;
  }

  /** Sign-out: the periods start from the first again. */
  resetPeriods(): void {
    this.wealthDayType = 1;
    this.charmDayType = 1;
  }

  async getRangeData(type: number | string, dateType: number): Promise<void> {
    const { r, ok, current } = await this.host.send((c) => c.rankRoom({ room_id: this.host.core.roomId, type, dateType }));
    // A reply that arrives after the room changed is dropped, so one room's ranking never lands in
    // another.
    if (ok && current) {
      const range = RoomRangeModel.fromJson(r.data);
      // Type 0 is accepted as number or string; any other type is stored as charm.
      if (type === 0 || type === '0') this.wealthRange = range;
      else this.charmRange = range;
    }
    this.host.notify();
  }

  changeWealthDayType(code: number): void {
    this.wealthDayType = code;
    this.host.notify();
  }

  changeCharmDayType(code: number): void {
    this.charmDayType = code;
    this.host.notify();
  }
}
