/*
 * Checks the emoji and shake actions against a small notifying room and an engine that records its
 * calls, then the sheet whose buttons start them. The action tests run on fake timers, so the
 * two-second wait passes by advancing the clock, and the order of the recorded entries shows what
 * was sent when. The sheet tests render the component with mock callbacks and click its entries.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { EmojiModel } from '../../model/emoji_model';
import { JoinRoomModel } from '../../model/join_room_model';
import { RoomEmojiActions, SHAKE_MS, type EmojiRoomEngine } from './room_emoji_actions';
import { RoomEmojiBottomSheet } from './room_emoji_bottom_sheet';

/**
 * Carries just the fields the actions read. leave() clears the id before it notifies, because the
 * shake's listener compares room ids at the moment it is called.
 */
class Room extends ChangeNotifier {
  roomId = '5001';
  myPosition = 3;
  joinRoomModel = JoinRoomModel.fromJson({ myUserInfo: { user_id: '10003', nickname: '阿杰', level: 'lv.png', charm: 'c.png' } });
  leave(): void {
    this.roomId = '';
    this.notifyListeners();
  }
}

/**
 * The default random of 0.5 would give the shake result 1 + floor(0.5 * 8) = 5.
 */
function setup(random = () => 0.5) {
  const room = new Room();
  const sent: Array<[string, ...unknown[]]> = [];
  const engine: EmojiRoomEngine = {
    // An async function runs at once up to its first await, so the entry is recorded before the
    // call returns and tests can read `sent` without awaiting.
    sendEmoji: async (roomId, json) => void sent.push(['emoji', roomId, json]),
    sendYmxMessage: async (...args) => void sent.push(['ymx', ...args]),
  };
  return { room, sent, actions: new RoomEmojiActions(room, engine, random) };
}

describe('emoji and shake actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the emoji to the own seat with the viewer's details", () => {
    const { actions, sent } = setup();
    actions.sendEmoji(new EmojiModel({ name: '鼓掌', path: 'p', icon: 'clap.png', gifUrl: 'clap.gif' }));
    expect(sent).toEqual([
      [
        'emoji',
        '5001',
        {
          type: 'chatroomFace',
          res: {
            gifUrl: 'clap.gif',
            icon: 'clap.png',
            isNew: 1,
            level: 'lv.png',
            charm: 'c.png',
            name: '阿杰',
            nickname: '阿杰',
            path: '',
            userId: '10003',
            number: '0',
            position: 3,
          },
        },
      ],
    ]);
  });

  // The two ends of the range: 1 + floor(0 * 8) = 1, and 1 + floor(7.992) = 8.
  it.each([
    [0, 1],
    [0.999, 8],
  ])('a shake starts at once and sends its result 2 s later (random %d gives %d)', (r, index) => {
    const { actions, sent } = setup(() => r);
    actions.shake();
    expect(sent).toEqual([['ymx', -1, '阿杰', 3, '5001', 0]]);
    vi.advanceTimersByTime(SHAKE_MS - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1]).toEqual(['ymx', index, '阿杰', 3, '5001', 1]);
  });

  it('two shakes within 2 s give one result, after the second', () => {
    const { actions, sent } = setup();
    actions.shake();
    vi.advanceTimersByTime(1500);
    actions.shake();
    vi.advanceTimersByTime(1500);
    // Index 5 of an entry is the status: 0 for a start, 1 for a result. It is now 3000 ms after
    // the first shake, whose own timer would have fired at 2000.
    expect(sent.map((s) => s[5])).toEqual([0, 0]);
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s[5])).toEqual([0, 0, 1]);
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(3);
  });

  it('leaving the room drops the pending result', () => {
    const { actions, sent, room } = setup();
    actions.shake();
    room.leave();
    // No time has been advanced yet, so the listener must have cancelled while leave() was
    // notifying.
    expect(actions.shakePending).toBe(false);
    vi.advanceTimersByTime(SHAKE_MS * 2);
    expect(sent).toHaveLength(1);
  });
});

describe('emoji sheet', () => {
  // Index 2 is the shake entry; the others are named by their index, so 表情4 is list[4].
  const list = Array.from({ length: 7 }, (_, i) => new EmojiModel({ name: i === 2 ? '摇麦序' : `表情${i}`, path: null, icon: `e${i}.png`, gifUrl: `e${i}.gif` }));

  it('lays seven emojis out in rows of five and starts the shake from its own entry, never as a picture', () => {
    const onEmoji = vi.fn();
    const onShake = vi.fn();
    render(<RoomEmojiBottomSheet emojiList={list} onEmoji={onEmoji} onShake={onShake} />);
    const grid = screen.getByRole('list', { name: '表情' });
    expect(grid.style.gridTemplateColumns).toBe('repeat(5, 1fr)');
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    fireEvent.click(screen.getByRole('listitem', { name: '摇麦序' }));
    expect(onShake).toHaveBeenCalledTimes(1);
    expect(onEmoji).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('listitem', { name: '表情4' }));
    expect(onEmoji).toHaveBeenCalledWith(list[4]);
  });

  it('opens empty for an empty list', () => {
    render(<RoomEmojiBottomSheet emojiList={[]} onEmoji={vi.fn()} onShake={vi.fn()} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
