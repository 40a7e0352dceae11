import { useState } from 'react';
import { emojiText, kitEmojiList, type StickerOps } from '../../../platform/chat_kit';
import { sp, w } from '../../../toolkit/screen';

/** How many of the kit's emoji the chat offers. */
export const CHAT_EMOJI_COUNT = 56;

/** The one sticker package of the chat: the kit's first 56 Unicode emoji. */
export function chatEmojiPackage() {
  const list = kitEmojiList.slice(0, CHAT_EMOJI_COUNT);
  const emoji = list.map((e, index) => {
    console.log(`emjiindex -- ${index}  emoji==${e.unicode}`);
    return emojiText(e);
  });
  return { name: 'defaultEmoji', icon: emoji[0] ?? '', emoji };
}

/** The emoji panel: a tap adds the emoji to the input; delete and "发送" act on the input. */
export function EmojiStickerPanel({ ops }: { ops: StickerOps }) {
  const [pack] = useState(chatEmojiPackage);
  return (
    <div style={{ background: '#F2F2F2' }}>
      <div role="grid" aria-label="表情" style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: w(4), padding: w(10), maxHeight: w(200), overflowY: 'auto' }}>
        {pack.emoji.map((e) => (
          <button key={e} type="button" aria-label={e} onClick={() => ops.addText(e)} style={{ border: 0, background: 'transparent', fontSize: sp(24), padding: w(4) }}>
            {e}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: w(40), background: '#fff' }}>
        <span title={pack.name} style={{ width: w(50), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F2F2F2', fontSize: sp(20) }}>
          {pack.icon}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="删除" onClick={ops.deleteText} style={{ width: w(50), height: '100%', border: 0, background: 'transparent', fontSize: sp(18) }}>
          ⌫
        </button>
        <button type="button" onClick={ops.sendTextMessage} style={{ width: w(60), height: '100%', border: 0, background: '#AC13F9', color: '#fff', fontSize: sp(14) }}>
          发送
        </button>
      </div>
    </div>
  );
}
