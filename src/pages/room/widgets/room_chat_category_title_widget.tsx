/*
 * Draws the row of chat tabs and reports taps by index. The chosen index is the component's own
 * state, so the parent learns of a choice through the callback but cannot set it.
 */
import { useState } from 'react';
import { StyleToken } from '../../../utils/config/main_style';
import './room_chat_category_title_widget.css';

/**
 * The order matters, as a tab's position is the number passed to onTabChanged; the labels also
 * serve as React keys and must stay distinct.
 */
export const CHAT_TABS = ['全部', '房间', '世界'] as const;

/** The three chat tabs; a tap, also on the chosen one, marks it and tells the page. */
export function RoomChatCategoryTitleWidget({ onTabChanged }: { onTabChanged: (index: number) => void }) {
  // Starts on the first tab without calling onTabChanged, so the parent has to begin at index 0 by
  // itself.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="qx-room-chat-category-title-widget" role="tablist" aria-label="聊天分类">
      {CHAT_TABS.map((label, index) => {
        const chosen = index === selectedIndex;
        return (
          <button
            className="qx-room-chat-category-title-widget-button"
            key={label}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => {
              setSelectedIndex(index);
              onTabChanged(index);
            }}
          >
            <span className="qx-room-chat-category-title-widget-text" style={{ fontWeight: chosen ? 600 : 400 }}>
              {label}
            </span>
            <span className="qx-room-chat-category-title-widget-text-2" aria-hidden="true" style={{ background: chosen ? StyleToken.onDark : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}
