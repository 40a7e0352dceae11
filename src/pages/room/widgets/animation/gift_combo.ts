import { QxGiftMessageContent } from '../../service/message_transform';

/** A whole count of gifts, or null for one that is not (a blank, a fraction, a word). */
function count(num: unknown): number | null {
  const text = String(num ?? '').trim();
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

const sameReceivers = (a: QxGiftMessageContent, b: QxGiftMessageContent) => {
  const ra = a.receivers ?? [];
  const rb = b.receivers ?? [];
  return ra.length === rb.length && ra.every((r, i) => r.nickname === rb[i]!.nickname && r.p === rb[i]!.p);
};

/**
 * The banner of two gifts that are one combo: the same sender giving the same gift to the same
 * receivers, each with a whole count. It shows the two counts added; null when they are not one.
 */
export function mergeGiftCombo(waiting: QxGiftMessageContent, next: QxGiftMessageContent): QxGiftMessageContent | null {
  const a = waiting.gift;
  const b = next.gift;
  if (!a || !b || !waiting.sender || !next.sender) return null;
  if (String(waiting.sender.userid ?? '') !== String(next.sender.userid ?? '') || waiting.sender.userid == null) return null;
  if (a.name !== b.name || a.icon !== b.icon || a.imgFile !== b.imgFile || a.gmoney !== b.gmoney || a.cid !== b.cid) return null;
  if (waiting.isAll !== next.isAll || !sameReceivers(waiting, next)) return null;
  const na = count(a.num);
  const nb = count(b.num);
  if (na === null || nb === null) return null;
  return new QxGiftMessageContent({ ...waiting, gift: { ...a, num: String(na + nb) } });
}
