import { describe, expect, it } from 'vitest';
import { TimeAgo } from './time_ago';

// The test run's time zone is Asia/Shanghai (package.json); local times below are Shanghai's.
const at = (s: string) => new Date(s).getTime();
const secs = (s: string) => Math.floor(at(s) / 1000);

describe('TimeAgo.getTimeStringForChat', () => {
  it.each([
    // now, message, text
    ['2026-03-18T10:00:00', '2026-03-18T09:59:30', '现在'],
    ['2026-03-18T10:00:00', '2026-03-18T09:58:01', '现在'],
    ['2026-03-18T10:00:00', '2026-03-18T09:58:00', '2 分钟前'],
    ['2026-03-18T10:00:00', '2026-03-18T09:01:00', '59 分钟前'],
    ['2026-03-18T12:05:00', '2026-03-18T09:05:00', '上午 09:05'],
    ['2026-03-18T15:30:00', '2026-03-18T12:30:00', '上午 12:30'],
    ['2026-03-18T18:40:00', '2026-03-18T15:40:00', '下午 03:40'],
    ['2026-03-18T03:15:00', '2026-03-18T00:15:00', '上午 12:15'],
    // Less than a day old though yesterday: the time of day.
    ['2026-03-18T08:00:00', '2026-03-17T20:00:00', '下午 08:00'],
    // 36 hours: the calendar decides.
    ['2026-03-18T08:00:00', '2026-03-16T20:00:00', '前天'],
    ['2026-03-18T20:00:00', '2026-03-17T08:00:00', '昨天'],
    // Four calendar days back: the weekday (15 March 2026 is a Sunday, 11 March a Wednesday).
    ['2026-03-19T10:00:00', '2026-03-15T09:00:00', '星期天'],
    ['2026-03-15T10:00:00', '2026-03-11T09:00:00', '星期三'],
    ['2026-03-17T10:00:00', '2026-03-07T10:00:00', '03/07'],
    ['2026-01-05T10:00:00', '2023-12-31T10:00:00', '2023/12/31'],
    // In the future.
    ['2026-03-18T10:00:00', '2026-03-18T10:05:00', '现在'],
    ['2026-03-18T10:00:00', '2026-03-21T10:00:00', '现在'],
  ])('at %s, a message of %s reads %s', (now, message, text) => {
    expect(new TimeAgo(() => at(now)).getTimeStringForChat(secs(message))).toBe(text);
  });

  it('writes dates with two-digit months and days, and names the days', () => {
    const ta = new TimeAgo();
    expect(ta.getYearMounthDate(new Date(2024, 0, 5))).toBe('2024/01/05');
    expect(ta.getMounthDate(new Date(2024, 10, 25))).toBe('11/25');
    expect(ta.daysMap()).toEqual(['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);
    expect(ta.dayMap()).toEqual(['昨天', '前天']);
  });
});
