/*
 * Turns a message's time in seconds into a short translated label, relative to the clock given to
 * the constructor. The age is cut to whole days and whole minutes. The days are tested first, then
 * the minutes, so each later branch relies on the earlier ones having returned.
 */
import { kitTranslate } from '../../platform/chat_kit/kit_texts';

const DAY_MS = 86400000;
const MINUTE_MS = 60000;
const two = (n: number) => String(n).padStart(2, '0');

/** The short time text of a message beside a conversation or a notice, in the device's local time. */
export class TimeAgo {
  constructor(private readonly now: () => number = Date.now) {}

  getTimeStringForChat(seconds: number): string {
    const t = new Date(seconds * 1000);
    const now = new Date(this.now());
    const diff = now.getTime() - t.getTime();
    const d = Math.trunc(diff / DAY_MS);
    const m = Math.trunc(diff / MINUTE_MS);
    if (d >= 1 && d <= 6) {
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const elapsed = now.getTime() - midnight.getTime();
      const rest = (m - d * 1440) * MINUTE_MS;
      // When the part beyond whole days exceeds the time since midnight, the message lies one
      // calendar day further back. At 08:00, a message 36 hours old has d = 1 and rest = 12 hours
      // against 8 elapsed, so distance is 2.
      const distance = elapsed >= rest ? d : d + 1;
      if (distance === 1) return this.dayMap()[0]!;
      if (distance === 2) return this.dayMap()[1]!;
      return this.daysMap()[t.getDay()]!;
    }
    if (d >= 7) return t.getFullYear() === now.getFullYear() ? this.getMounthDate(t) : this.getYearMounthDate(t);
    // Future times give a negative m and end here too.
    if (m <= 1) return kitTranslate('现在');
    if (m >= 60) {
      const hour = t.getHours();
      const half = hour <= 12 ? kitTranslate('上午') : kitTranslate('下午');
      // Hours 0 and 12 both leave 0, which is written as 12.
      return `${half} ${two(hour % 12 || 12)}:${two(t.getMinutes())}`;
    }
    return kitTranslate('{{option2}} 分钟前', { option2: m });
  }

  getYearMounthDate(date: Date): string {
    return `${date.getFullYear()}/${this.getMounthDate(date)}`;
  }

  getMounthDate(date: Date): string {
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }

  daysMap(): string[] {
    return ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'].map((k) => kitTranslate(k));
  }

  dayMap(): string[] {
    return [kitTranslate('昨天'), kitTranslate('前天')];
  }
}

/** The chat time text of a moment given in whole seconds since the epoch. */
export function getTimeStringForChat(seconds: number): string {
  return new TimeAgo().getTimeStringForChat(seconds);
}
