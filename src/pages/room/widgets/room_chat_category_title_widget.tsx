import { useState } from 'react';
import { sp, w } from '../../../toolkit/screen';

export const CHAT_TABS = ['全部', '房间', '世界'] as const;

/** The three chat tabs; a tap, also on the chosen one, marks it and tells the page. */
export function RoomChatCategoryTitleWidget({ onTabChanged }: { onTabChanged: (index: number) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div role="tablist" aria-label="聊天分类" style={{ height: w(35), paddingLeft: w(15), display: 'flex', alignItems: 'center', flex: 'none' }}>
      {CHAT_TABS.map((label, index) => {
        const chosen = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => {
              setSelectedIndex(index);
              onTabChanged(index);
            }}
            style={{ marginRight: w(15), padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <span style={{ color: '#fff', fontSize: sp(12), fontWeight: chosen ? 600 : 400, lineHeight: 1.2 }}>{label}</span>
            <span aria-hidden="true" style={{ marginTop: w(2), width: w(8), height: w(2), background: chosen ? '#fff' : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}
