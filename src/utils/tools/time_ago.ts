import dayjs from 'dayjs';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The short chat time text of a moment given in whole seconds since the epoch. */
export function getTimeStringForChat(seconds: number, nowMs: number = Date.now()): string {
  const t = dayjs(seconds * 1000);
  const now = dayjs(nowMs);
  const diffMin = now.diff(t, 'minute');
  if (diffMin < 2) return '现在';
  if (diffMin < 60) return `${diffMin} 分钟前`;
  if (now.diff(t, 'hour') < 24) {
    const hour = t.hour();
    const h12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${hour < 13 ? '上午' : '下午'} ${String(h12).padStart(2, '0')}:${t.format('mm')}`;
  }
  const days = now.startOf('day').diff(t.startOf('day'), 'day');
  if (days <= 1) return '昨天';
  if (days < 7) return WEEKDAYS[t.day()]!;
  if (t.year() === now.year()) return t.format('M月D日');
  return t.format('YYYY年M月D日');
}
