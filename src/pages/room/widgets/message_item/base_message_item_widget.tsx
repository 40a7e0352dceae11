/*
 * Turns one chat element into the row that draws it. The element is first classified by
 * lineViewOf, and the result picks the view component and the user whose card a tap opens. Actions
 * and room come from context, so a row needs nothing but its element and kind. An element that has
 * no view renders as null.
 */
import { memo } from 'react';
import type { QxZegoMessage } from '../../service/message_transform';
import { type RoomActions, useRoomActions, useRoomScope } from '../room_actions';
import type { RoomMainViewModel } from '../../viewmodel/room_main_viewmodel';
import { lineViewOf, tappedUserId, type LineView } from './line_kinds';
import {
  GiftMessageItemWidget,
  JoinMessageItemWidget,
  LotteryMessageItemWidget,
  NoticeMessageWidget,
  NormalMessageItemWidget,
  PayWorldMessageItem,
  StarMessageWidget,
  SystemNormalMessageItem,
  YmxMessageWidget,
} from './line_views';

export interface BaseMessageItemProps {
  /** The room message the row shows (kind 2). */
  message?: QxZegoMessage | null;
  /** The plain text the row shows (kind 1). */
  content?: string | null;
  /**
   * Decides which of the two props is read; the other is ignored even when it is set.
   */
  kind: 1 | 2;
}

/** Opens the room user card of a user named in a chat line. */
export function showUserInfo(userId: string, actions: Pick<RoomActions, 'openUserCard'>, roomId: string): void {
  actions.openUserCard(userId, roomId);
}

/**
 * The switch has no default, so a view added to LineView needs a case here or the function returns
 * undefined for it.
 */
function buildContent(line: LineView, actions: RoomActions, room: RoomMainViewModel) {
  // Null stands for a row without a user, such as a gift whose sender is missing. The view still
  // receives a handler, which then does nothing.
  const uid = tappedUserId(line);
  const tap = () => {
    if (uid !== null) showUserInfo(uid, actions, room.roomId);
  };
  switch (line.view) {
    case 'notice':
      return <NoticeMessageWidget content={line.text} />;
    case 'normal':
      return <NormalMessageItemWidget content={line.content} onUserTap={tap} />;
    case 'join':
      return <JoinMessageItemWidget content={line.content} onUserTap={tap} />;
    case 'shake':
      return <YmxMessageWidget message={line.message} />;
    case 'gift':
      return <GiftMessageItemWidget content={line.content} onUserTap={tap} />;
    case 'system':
      console.log(`公屏消息 ${line.text}`);
      return <SystemNormalMessageItem content={line.text} />;
    case 'lottery':
      return <LotteryMessageItemWidget content={line.content} onUserTap={tap} />;
    case 'star':
      return <StarMessageWidget content={line.content} />;
    case 'world':
      return <PayWorldMessageItem content={line.content} onUserTap={tap} />;
  }
}

/** One chat row: the line view for its element, or nothing that takes room. */
export const BaseMessageItemWidget = memo(function BaseMessageItemWidget({ message, content, kind }: BaseMessageItemProps) {
  // Both hooks run before the early return, so their order is the same whether or not the row
  // draws anything.
  const actions = useRoomActions();
  const { room } = useRoomScope();
  const line = kind === 1 ? lineViewOf(content ?? null) : lineViewOf(message ?? null);
  if (line === null) return null;
  return buildContent(line, actions, room);
});
