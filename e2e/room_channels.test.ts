import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const seat = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The server sends a room's seat changes on one service, chosen by the room's group type: the
// voice engine's custom commands (1) or the room's IM group (2). Both members must see them.
for (const [groupType, channel] of [
  [1, 'rtc'],
  [2, 'im'],
] as const) {
  test(`a seat change reaches both members over ${channel} in a room of group type ${groupType}`, async ({ page, app, control, browser }) => {
    const room = await control.call('seed/room', { room_name: `频道${groupType}`, group_type: groupType, owner: 10001 });
    const other = await app.secondPhone();
    await app.enterRoom('10003', room.room_id);
    await app.on(other.page).enterRoom('10004', room.room_id);
    await expect(seat(other.page, '2号麦')).toBeVisible();

    await seat(page, '2号麦').click();
    await expect(seat(page, '阿杰')).toBeVisible();
    await expect(seat(other.page, '阿杰')).toBeVisible();
    const sent = await control.call('room/sent', { roomId: room.room_id, type: 'up_wait' });
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((m) => m.channel))).toEqual(new Set([channel]));
    await other.context.close();
  });
}
