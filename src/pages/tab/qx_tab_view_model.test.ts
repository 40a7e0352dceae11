import { describe, expect, it } from 'vitest';
import { unreadBadge } from './qx_tab_view_model';

describe('unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [7, { text: '7', fontSize: 8 }],
    [99, { text: '99', fontSize: 8 }],
    [100, { text: '99+', fontSize: 5 }],
    [150, { text: '99+', fontSize: 5 }],
  ])('%s unread -> %j', (n, badge) => {
    expect(unreadBadge(n)).toEqual(badge);
  });
});
