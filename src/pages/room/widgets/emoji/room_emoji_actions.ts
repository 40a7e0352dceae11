import type { ChangeNotifier } from '../../../../toolkit/change_notifier';
import type { EmojiModel } from '../../model/emoji_model';
import type { JoinRoomModel } from '../../model/join_room_model';

/** The entry of the emoji list that starts the seat-order shake instead of showing a picture. */
export const SHAKE_EMOJI_NAME = '摇麦序';
export const SHAKE_MS = 2000;

/** What the emoji actions need of the room state holder. */
export interface EmojiRoomState extends Pick<ChangeNotifier, 'addListener'> {
  readonly roomId: string;
  readonly myPosition: number;
  readonly joinRoomModel: JoinRoomModel | null;
}

/** What they need of the room engine. */
export interface EmojiRoomEngine {
  sendEmoji(roomId: string, json: Record<string, unknown>): Promise<void>;
  sendYmxMessage(index: number, name: string, position: number, roomId: string, status: number): Promise<void>;
}

/** The room message that shows `emoji` on the viewer's seat. */
export function emojiMessage(emoji: Pick<EmojiModel, 'gifUrl' | 'icon'>, room: Pick<EmojiRoomState, 'joinRoomModel' | 'myPosition'>): Record<string, unknown> {
  const me = room.joinRoomModel?.myUserInfo;
  const nickname = me?.nickname ?? '';
  return {
    type: 'chatroomFace',
    res: {
      gifUrl: emoji.gifUrl ?? '',
      icon: emoji.icon ?? '',
      isNew: 1,
      level: me?.level ?? '',
      charm: me?.charm ?? '',
      name: nickname,
      nickname,
      path: '',
      userId: me?.user_id ?? '',
      number: '0',
      position: room.myPosition,
    },
  };
}

/**
 * The emoji and shake actions of the room's bottom bar. The shake sends its start at once and its
 * result 2 s later; a new shake drops the pending result, and so does leaving the room, so no
 * result is ever sent for a room the user is no longer in.
 */
export class RoomEmojiActions {
  private pending: { timer: ReturnType<typeof setTimeout>; off: () => void } | null = null;

  constructor(
    private readonly room: EmojiRoomState,
    private readonly engine: EmojiRoomEngine,
    private readonly random: () => number = Math.random,
  ) {}

  sendEmoji(emoji: EmojiModel): void {
    void this.engine.sendEmoji(this.room.roomId, emojiMessage(emoji, this.room));
  }

  shake(): void {
    const { roomId, myPosition } = this.room;
    const name = this.room.joinRoomModel?.myUserInfo?.nickname ?? '';
    void this.engine.sendYmxMessage(-1, name, myPosition, roomId, 0);
    this.cancelShake();
    const timer = setTimeout(() => {
      this.cancelShake();
      const index = 1 + Math.floor(this.random() * 8);
      void this.engine.sendYmxMessage(index, name, myPosition, roomId, 1);
    }, SHAKE_MS);
    // Leaving (or changing) the room while the result is pending drops it.
    const off = this.room.addListener(() => {
      if (this.room.roomId !== roomId) this.cancelShake();
    });
    this.pending = { timer, off };
  }

  /** Drops a pending shake result. */
  cancelShake(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending.off();
    this.pending = null;
  }

  get shakePending(): boolean {
    return this.pending !== null;
  }
}
