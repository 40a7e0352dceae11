/*
 * Follows a card opened from the chat, from the user's name to the gift panel. A fake transport
 * answers the user query and fake room actions record what they are asked to open, so no sheet is
 * drawn and the test presses the card's buttons itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { RoomUserCardModel } from '../model/room_user_cart_model';
import type { RoomActions } from '../widgets/room_actions';
import type { SeatCardActions } from '../widgets/seat_card_actions';
import { openUserCardFromChat } from './room_actions';

const transport = installFakeTransport();

/** The room's actions as a fake: what they were asked to open. */
function fakeActions() {
  const gifts: unknown[] = [];
  const cards: Array<{ card: RoomUserCardModel; actions: (close: () => void) => SeatCardActions }> = [];
  const actions: Pick<RoomActions, 'showSeatCard' | 'openGiftPanel' | 'openTransfer'> = {
    // Stores the factory uncalled, so the test can supply its own close function and watch it.
    showSeatCard: (card, _seat, _flags, cardActions) => void cards.push({ card, actions: cardActions }),
    openGiftPanel: (o) => void gifts.push(o),
    openTransfer: () => {},
  };
  return { actions, gifts, cards };
}

describe('the card opened from the chat', () => {
  it('asks for the named user, and its gift opens the panel above it for that user, leaving the card open', async () => {
    transport.reply('chat/userInfo', { result: { userId: 10004, nickname: '晴天', avatar: 'a.png', position: 3 } });
    const { actions, gifts, cards } = fakeActions();
    await openUserCardFromChat('10004', '5001', actions);
    // The id goes in as a string and is sent as a number.
    expect(transport.last('chat/userInfo')).toMatchObject({ member_id: 10004 });
    expect(cards).toHaveLength(1);
    expect(cards[0]!.card.userId).toBe(10004);
    const close = vi.fn();
    const cardActions = cards[0]!.actions(close);
    cardActions.sendGift();
    expect(close).not.toHaveBeenCalled();
    // The receiver is built from the card, so position 3 comes from the reply above.
    expect(gifts).toEqual([{ roomId: '5001', receiver: expect.objectContaining({ user_id: 10004, nickname: '晴天', avatar: 'a.png', position: 3 }) }]);
    // The other actions stay the seat path's: "主页" closes the card.
    cardActions.home();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
