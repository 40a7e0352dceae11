/*
 * Renders one seat on its own and drives it through the real event bus under a fake clock. Events
 * carry a seat position, and the seat reacts only when that matches its current record. A matching
 * event sets the overlay, and one-second intervals count it down, so the tests alternate firing
 * with advancing time and then look the pictures up by alt text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The ripple's label becomes plain text here, which lets a test find the ripple by its words
// without playing an animation.
vi.mock('../../../platform/effects', () => ({
  LottieLoop: ({ label }: { label?: string }) => <span>{label}</span>,
  SvgaLoop: () => <span data-testid="frame" />,
  SPEAKING_LOTTIE: 'assets/lotties/data.json',
}));

import { RoomVoiceUserWidget, seatPicture } from './room_voice_user_widget';
import { eventBus } from '../../../utils/event/qx_event';
import { EmojiMessageEvent, YmxMessageEvent } from '../../../utils/event/events';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';

/**
 * The default is a taken, unlocked seat at position 3 with no avatar frame; events must name
 * position 3 to reach it.
 */
function seat(over: Partial<RoomUserListData> = {}): RoomUserListData {
  return { user_id: 7, nickname: '阿杰', position: 3, status: 2, charm: '12', avatar: '', head_avatar: '', is_gag: 0, ...over } as RoomUserListData;
}

/** A user who speaks, or not, and never changes. */
const still = (speaks: boolean) => ({ isSpeaking: () => speaks, listen: () => () => {} });

/**
 * The speaking source is fixed for the render, so a change of speaking needs a rerender with a new
 * source.
 */
function show(record = seat(), speaking = false) {
  return render(<RoomVoiceUserWidget user={record} speaking={still(speaking)} ifRoomManager={false} onTap={() => {}} avatarSize={46} avatarBoxHeight={74} itemWidth={85} />);
}

const emoji = () => screen.queryByAltText('表情');
const shakeNumber = (n: number) => screen.queryByAltText(`摇麦序 ${n}`);
const shaking = () => screen.queryByAltText('摇麦序中');
/**
 * Advancing inside act flushes the state updates made by the interval callbacks before the next
 * expectation reads the page.
 */
const tick = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
// The bus delivers after the firing task: let it.
const fire = (e: object) =>
  act(async () => {
    eventBus.fire(e);
    await Promise.resolve();
  });

describe('seat picture', () => {
  it.each([
    ['locked, taken or not', { status: 3, user_id: 7 }, 'assets/images/room/room_lock_position.png'],
    ['taken: the avatar', { user_id: 7, avatar: 'a.png' }, 'a.png'],
    ['empty boss seat at 8', { user_id: 0, position: 8 }, 'assets/images/version_3/laobanwei.png'],
    ['any other empty seat', { user_id: 0, position: 0 }, 'assets/images/room/room_wait_position.png'],
  ])('%s', (_n, over, src) => {
    // The lock is tested before the user id, so a locked seat shows the lock picture even with
    // user 7 on it.
    expect(seatPicture(seat(over)).src).toBe(src);
  });
});

describe('seat view', () => {
  // The fake clock must be in place before an event arrives, because the seat creates its
  // intervals in the event handlers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names the seat for assistive tech, shows the mute badge only on a taken seat, the charm pill only when taken', () => {
    const { rerender } = show(seat({ is_gag: 1 }));
    expect(screen.getByRole('button', { name: '阿杰' })).toBeTruthy();
    expect(screen.getByAltText('已禁麦')).toBeTruthy();
    expect(screen.getByTestId('charm').style.background).not.toBe('transparent');
    // The same mounted seat gets a new speaking source. The ripple's effect runs again for it,
    // finds the user already speaking and creates the ripple without waiting for a change notice.
    rerender(<RoomVoiceUserWidget user={seat({ charm: '0' })} speaking={still(true)} ifRoomManager={false} onTap={() => {}} avatarSize={46} avatarBoxHeight={74} itemWidth={85} />);
    // Charm "0" keeps the pill, without its ground; the speaking ripple shows.
    expect(screen.getByTestId('charm').style.background).toBe('transparent');
    expect(screen.getByText('正在说话')).toBeTruthy();
    rerender(
      <RoomVoiceUserWidget
        user={seat({ user_id: 0, nickname: '', is_gag: 1 })}
        speaking={still(false)}
        ifRoomManager={false}
        onTap={() => {}}
        avatarSize={46}
        avatarBoxHeight={74}
        itemWidth={85}
      />,
    );
    // With no user and an empty nickname the label is built from the position, 3, and also serves
    // as the button's accessible name.
    expect(screen.getByRole('button', { name: '3号麦' })).toBeTruthy();
    expect(screen.queryByAltText('已禁麦')).toBeNull();
    expect(screen.queryByTestId('charm')).toBeNull();
  });

  it('an emoji stays three seconds; a second one restarts the three seconds; other seats ignore it', async () => {
    show();
    // Position 4 differs from the seat's 3, so the handler returns before touching the overlay.
    await fire(new EmojiMessageEvent('e1.gif', 4));
    expect(emoji()).toBeNull();
    await fire(new EmojiMessageEvent('e1.gif', 3));
    expect(emoji()?.getAttribute('src')).toBe('e1.gif');
    tick(2);
    // The second emoji drops the old interval and sets the count back to zero. Its own ticks fall
    // at seconds 3, 4 and 5, and the third one clears the picture.
    await fire(new EmojiMessageEvent('e2.gif', 3));
    tick(2);
    expect(emoji()?.getAttribute('src')).toBe('e2.gif');
    tick(1);
    expect(emoji()).toBeNull();
  });

  it('a shake runs until its result, whose number stays three seconds', async () => {
    show();
    // Status 0 starts the shake and status 1 brings its result; the drawn number travels only with
    // the result, hence -1 here.
    await fire(new YmxMessageEvent(3, 0, -1, '阿杰'));
    expect(shaking()).not.toBeNull();
    // No interval runs during the shake, so it outlasts the three seconds that limit an emoji or a
    // number.
    tick(5);
    expect(shaking()).not.toBeNull();
    // The result is accepted because the overlay is in its running state; from here the number has
    // three ticks to live.
    await fire(new YmxMessageEvent(3, 1, 6, '阿杰'));
    expect(shakeNumber(6)).not.toBeNull();
    tick(2);
    expect(shakeNumber(6)).not.toBeNull();
    tick(1);
    expect(shakeNumber(6)).toBeNull();
    expect(shaking()).toBeNull();
  });

  it('a result without its start is ignored, but stops a running emoji, which then stays', async () => {
    show();
    await fire(new EmojiMessageEvent('e1.gif', 3));
    await fire(new YmxMessageEvent(3, 1, 5, '阿杰'));
    expect(shakeNumber(5)).toBeNull();
    tick(10);
    expect(emoji()?.getAttribute('src')).toBe('e1.gif');
  });

  it('an emoji replaces a shown number and goes after its own three seconds', async () => {
    show();
    await fire(new YmxMessageEvent(3, 0, -1, 'x'));
    await fire(new YmxMessageEvent(3, 1, 2, 'x'));
    tick(1);
    await fire(new EmojiMessageEvent('e1.gif', 3));
    // Emoji and shake share one overlay status, so showing the emoji takes the number off at once.
    expect(shakeNumber(2)).toBeNull();
    expect(emoji()).not.toBeNull();
    // The number's timer ends first and clears the seat.
    tick(2);
    expect(emoji()).toBeNull();
  });
});
