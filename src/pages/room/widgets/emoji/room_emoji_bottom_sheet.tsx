/*
 * Draws the room's emojis as a grid of buttons and hands a tap back to its opener through
 * callbacks, sending nothing itself. The entry whose name equals the shared shake constant goes to
 * the shake callback and the others to the emoji callback; either way the sheet then closes
 * itself.
 */
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { w } from '../../../../toolkit/screen';
import type { EmojiModel } from '../../model/emoji_model';
import { SHAKE_EMOJI_NAME } from './room_emoji_actions';
import './room_emoji_bottom_sheet.css';

/** Emojis a row. */
const EMOJI_COLUMNS = 5;

export interface RoomEmojiBottomSheetProps {
  emojiList: EmojiModel[];
  onEmoji: (emoji: EmojiModel) => void;
  onShake: () => void;
}

/** The seat emojis in five columns; the "摇麦序" entry starts the shake instead. */
export function RoomEmojiBottomSheet({ emojiList, onEmoji, onShake }: RoomEmojiBottomSheetProps) {
  const close = useCloseSelf();
  return (
    <div className="qx-emoji-sheet" data-testid="emoji-sheet">
      <div className="qx-room-emoji-bottom-sheet-box" role="list" aria-label="表情" style={{ gridTemplateColumns: `repeat(${EMOJI_COLUMNS}, 1fr)` }}>
        {emojiList.map((e, i) => (
          <button
            className="qx-room-emoji-bottom-sheet-button"
            key={i}
            type="button"
            role="listitem"
            aria-label={e.name ?? ''}
            onClick={() => {
              // The name must match exactly, so an entry with a null name counts as an ordinary
              // emoji.
              if (e.name === SHAKE_EMOJI_NAME) onShake();
              else onEmoji(e);
              close();
            }}
          >
            <QxNetImage imageUrl={e.icon} width={w(50)} height={w(50)} fit="contain" />
            <span className="qx-room-emoji-bottom-sheet-text">{e.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
