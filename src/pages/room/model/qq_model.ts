/** The room's paid QQ group offer: the reply of chat/joinQqRoom. */
import { QqModelSchema, QqResSchema } from '../../../utils/request/contract/room_admin';
import { type JsonObject, wireRecord } from '../../../utils/request/contract/wire_record';

export class Res extends wireRecord(QqResSchema) {
  /**
   * Picks three keys by hand; pay_qq and pay_gift_id are read but not written.
   */
  override toJson(): JsonObject {
    return { id: this.id, name: this.name, money: this.money };
  }
}

export class QqModel extends wireRecord(QqModelSchema) {
  /**
   * Wrapped in Res to get its shorter form; an absent res is written as null.
   */
  override toJson(): JsonObject {
    return { type: this.type, res: this.res === null ? null : new Res(this.res).toJson() };
  }
}
