import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import type { EmojiModel } from '../../model/emoji_model';
import { SHAKE_EMOJI_NAME } from './room_emoji_actions';

export interface RoomEmojiBottomSheetProps {
  emojiList: EmojiModel[];
  onEmoji: (emoji: EmojiModel) => void;
  onShake: () => void;
}

/** The seat emojis in five columns; the "摇麦序" entry starts the shake instead. */
export function RoomEmojiBottomSheet({ emojiList, onEmoji, onShake }: RoomEmojiBottomSheetProps) {
  const close = useCloseSelf();
  return (
    <div
      data-testid="emoji-sheet"
      style={{ height: w(300), boxSizing: 'border-box', padding: w(15), background: '#292533', borderRadius: `${w(10)}px ${w(10)}px 0 0`, overflowY: 'auto' }}
    >
      <div role="list" aria-label="表情" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
        {emojiList.map((e, i) => (
          <button
            key={i}
            type="button"
            role="listitem"
            aria-label={e.name ?? ''}
            onClick={() => {
              if (e.name === SHAKE_EMOJI_NAME) onShake();
              else onEmoji(e);
              close();
            }}
            style={{
              aspectRatio: '3 / 4',
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <QxNetImage imageUrl={e.icon} width={w(50)} height={w(50)} fit="contain" />
            <span style={{ marginTop: w(5), color: '#fff', fontSize: sp(9) }}>{e.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
