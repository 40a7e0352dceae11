/*
 * Checks how a card opened from the chat differs from one opened from a seat: its gift action must
 * open the gift panel without closing the card, and the other actions must pass through unchanged.
 * The sheet stack, the gift panel and the seat path are mocked, and what they receive is collected
 * in two arrays for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import type { SeatCardActions } from '../seat_card_actions';
import type { RoomUserBoxProps } from '../room_user_box_widget';

/**
 * The mocks write to these arrays and no step clears them, so a second test in this file would see
 * the entries of the first.
 */
const gifts: unknown[] = [];
const sheets: ReactElement[] = [];

vi.mock('../gift/open_gift_panel', () => ({ openGiftPanel: (o: unknown) => void gifts.push(o) }));
vi.mock('../gift/open_room_transfer', () => ({ openRoomTransfer: () => {} }));
vi.mock('../../../../toolkit/page_stack', () => ({ rootStack: { showSheet: (el: ReactElement) => (sheets.push(el), Promise.resolve()) } }));
// The seat path's own fetch and flags; the card it would open is handed back here.
vi.mock('../room_user_box_widget', () => ({
  // Calls the opener before any await, so the sheet is already recorded when openRoomUserCard
  // returns, although that function hands back no promise to wait for. The 'seat gift' entry marks
  // the seat path's own sendGift.
  selectUser: async (seat: { user_id: number }, props: RoomUserBoxProps) => {
    const card = { userId: seat.user_id, nickname: '晴天', avatar: 'a.png', position: 3 } as RoomUserCardModel;
    const actions = (close: () => void) => ({ home: close, sendGift: () => void gifts.push('seat gift'), close }) as unknown as SeatCardActions;
    props.openUserCard?.(card, { user_id: seat.user_id } as never, { self: false, transfer: false }, actions);
  },
}));

/**
 * Imported dynamically, after the two arrays exist and with the mocks registered, so the module
 * under test picks up the mocked dependencies.
 */
const { openRoomUserCard } = await import('./open_user_card');

describe('the card opened from the chat', () => {
  it('asks for the named user, and its gift opens the panel above it for that user, leaving the card open', async () => {
    await openRoomUserCard('10004', '5001');
    expect(sheets).toHaveLength(1);
    const props = sheets[0]!.props as { card: RoomUserCardModel; actions: (close: () => void) => SeatCardActions };
    // The id goes in as the text '10004' and must come out as a number.
    expect(props.card.userId).toBe(10004);
    const close = vi.fn();
    const actions = props.actions(close);
    actions.sendGift();
    expect(close).not.toHaveBeenCalled();
    // Exact equality on the whole array also proves that the seat path's sendGift was replaced:
    // had it run, 'seat gift' would be in the list.
    expect(gifts).toEqual([{ roomId: '5001', receiver: expect.objectContaining({ user_id: 10004, nickname: '晴天', avatar: 'a.png', position: 3 }) }]);
    // The other actions stay the seat path's: "主页" closes the card.
    actions.home();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
