/** The chat kit: our own chat view over the IM layer, with its controller and its built-ins. */
export { ChatView, UnsupportedBubble, describeMessage, type ChatViewProps, type MorePanelConfig } from './chat_view';
export { ChatController, HISTORY_PAGE, type ChatConversation } from './chat_controller';
export type { MoreAction, MoreActionContext, StickerOps } from './input_bar';
export { kitEmojiList, emojiText, type KitEmoji } from './emoji_list';
export { kitTranslate } from './kit_texts';
