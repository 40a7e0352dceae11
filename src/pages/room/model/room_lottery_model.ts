/** The lottery records: a draw with its prizes, a prize-pool entry and a luck-ranking row. */
import { LotteryDrawReply, LotteryLuckRowSchema, LotteryNowGiftSchema, LotteryPrizeSchema, type LotteryPrizeData } from '../../../utils/request/contract/lottery';
import { readTolerant } from '../../../utils/request/contract/tolerant';
import { type JsonObject, wireRecord } from '../../../utils/request/contract/wire_record';

/** `json`'s keys in the order given first, then the others in reading order. */
function ordered(json: object, first: readonly string[]): JsonObject {
  const src = json as JsonObject;
  const out: JsonObject = {};
  for (const k of first) if (k in src) out[k] = src[k];
  for (const [k, v] of Object.entries(src)) if (!(k in out)) out[k] = v;
  return out;
}

/** One prize of an orchard or shallow-sea draw. */
export class LotteryList extends wireRecord(LotteryPrizeSchema) {}

/** One prize of a deep-sea draw. */
export class DeepLotteryGiftModel extends wireRecord(LotteryPrizeSchema) {
  override toJson(): JsonObject {
    return ordered({ ...this }, ['name', 'money', 'tag_type', 'icon']);
  }
}

/** An orchard or shallow-sea draw: the prizes won (absent when the reply has none) and the balance after it. */
export class RoomLotteryModel {
  list: LotteryList[] | null;
  diamond: number | null;

  constructor(data: { list?: LotteryList[] | null; diamond?: number | null }) {
    this.list = data.list ?? null;
    this.diamond = data.diamond ?? null;
  }

  static fromJson(json: unknown): RoomLotteryModel {
    const d = readTolerant(LotteryDrawReply, json);
    return new RoomLotteryModel({ list: d.list?.map((row) => new LotteryList(row)) ?? null, diamond: d.diamond });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list) out['list'] = this.list.map((row) => row.toJson());
    out['diamond'] = this.diamond;
    return out;
  }
}

/** One entry of a prize pool. */
export class LotteryNowGiftModel extends wireRecord(LotteryNowGiftSchema) {}

/** One luck-ranking row. */
export class LotteryGiftModel extends wireRecord(LotteryLuckRowSchema) {
  override toJson(): JsonObject {
    return ordered({ ...this }, ['gift_num', 'add_time', 'user_id', 'avatar', 'nickname', 'icon', 'gift_name', 'gift_money']);
  }
}

/** Prizes of a deep-sea draw reply, in the reply's order. */
export function deepPrizesOf(list: readonly LotteryPrizeData[] | null | undefined): DeepLotteryGiftModel[] {
  return (list ?? []).map((row) => new DeepLotteryGiftModel(row));
}
