/** One seat emoji of chat/expression; the name "摇麦序" marks the seat-order shake. */
import { EmojiModelSchema } from '../../../utils/request/contract/room_admin';
import { wireRecord } from '../../../utils/request/contract/wire_record';

export class EmojiModel extends wireRecord(EmojiModelSchema) {}
