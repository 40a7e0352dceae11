/**
 * The post views, shared by every page that shows posts: the feeds, the topic feed, the post
 * detail, the own profile and the page of any user. They draw what they are given and keep no
 * state of their own (the like button's animations aside); the host applies likes and follows to
 * its records and draws again.
 *
 * - `SquareListItemWidget` {item, onLike, onFollow, onTap, nowRoomId}: a whole feed row, made of
 *   the three parts below and a footer (time, city, comment count, like button).
 * - `DynamicHeaderWidget` {userId, nickname, headPic, gender, isFollow, nowRoomId, signs,
 *   userMedal, onFollow?}: the author; its avatar opens the author's page (or the room the author
 *   is in), its pill runs `onFollow`.
 * - `DynaimcContentWidget` {content, picUrl}: the text and the pictures, which open the viewer.
 * - `SquareImageWidget` {url, width, height, onTap?, label?}: one rounded picture.
 * - `DynamicUnderTopicWidget` {topicName}, `SuareTagWidget` {name, height?}: the topic chips.
 * - `SuareTitleTagWidget` {item, title, onTap}: a card of the topic strip.
 * - `LikeButton` {liked, count, onTap}: the heart and the count with their animations.
 *
 * What the views open by themselves (a user's page, a room, the picture viewer) goes through
 * `PostViewActions`; a host that opens pages elsewhere gives its own with
 * `PostViewActionsProvider`. Records are the contract's (`RecordList`, `TopicName`, `Signs`,
 * `UserMedal`, `TopList`); sizes are design units.
 */
export { SquareListItemWidget, type SquareListItemWidgetProps } from './square_list_item_widget';
export { DynamicHeaderWidget, type DynamicHeaderWidgetProps } from './dynamic_header_widget';
export { DynaimcContentWidget, pictureSize, type DynaimcContentWidgetProps } from './dynaimc_content_widget';
export { SquareImageWidget, type SquareImageWidgetProps } from './square_image_widget';
export { DynamicUnderTopicWidget, type DynamicUnderTopicWidgetProps } from './dynamic_under_topic_widget';
export { SuareTagWidget, type SuareTagWidgetProps } from './suare_tag_widget';
export { SuareTitleTagWidget, type SuareTitleTagWidgetProps } from './suare_title_tag_widget';
export { LikeButton, type LikeButtonProps } from './like_button';
export { PostViewActionsProvider, usePostViewActions, rootPostActions, type PostViewActions } from './post_view_actions';
export { estimatePostHeight } from './estimate';
