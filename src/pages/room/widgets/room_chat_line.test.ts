/*
 * Pins both text rules at their edges: the cut counts code points, and only U+0020 is blank.
 */
import { describe, expect, it } from 'vitest';
import { cutChatText, isBlankChatText } from './room_chat_line';

describe('chat text rules', () => {
  it.each([
    ['600 letters keep the first 500', 'a'.repeat(600), 'a'.repeat(500)],
    ['500 letters stay whole', 'b'.repeat(500), 'b'.repeat(500)],
    ['an emoji is never cut in half', '😀'.repeat(501), '😀'.repeat(500)],
  ])('%s', (_what, typed, kept) => {
    // 501 emoji have a length of 1002 but 501 code points, so one goes.
    expect(cutChatText(typed)).toBe(kept);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', false],
    ['\t', false],
    [' 好 ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankChatText(text)).toBe(blank);
  });
});
