import { createContext, useContext, type ReactNode } from 'react';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { QxImagePreviwer } from '../../../../comon_widgets/qx_image_previwer';

/**
 * What a post view opens by itself: the author's page, the room the author is in, the picture
 * viewer, a topic's feed. Hosts give these through `PostViewActionsProvider` when they open pages elsewhere (a
 * nested stack, a test); by default the root stack opens them.
 */
export interface PostViewActions {
  /** The page of a user (`MineCenterPage`, opened from 1). */
  openUser(userId: string): void;
  /** Enters a voice room (the reachability check comes first). */
  enterRoom(roomId: string): void;
  /** The full-screen viewer on all of a post's pictures, at `index`. */
  openPictures(urls: string[], index: number): void;
  /** The feed of one topic (`TopicRecordPage`). */
  openTopic(topicId: string): void;
}

export const rootPostActions: PostViewActions = {
  openUser: (userId) => void NavigatorUtils.open('MineCenterPage', { userId, source: 1 }),
  enterRoom: (roomId) => void NavigatorUtils.pushRoomPage(roomId),
  openPictures: (urls, index) => void NavigatorUtils.pushByWidget(<QxImagePreviwer images={urls} index={index} />),
  openTopic: (topicId) => void NavigatorUtils.open('TopicRecordPage', { topicId }),
};

const Actions = createContext<PostViewActions>(rootPostActions);

export function PostViewActionsProvider({ actions, children }: { actions: PostViewActions; children: ReactNode }) {
  return <Actions.Provider value={actions}>{children}</Actions.Provider>;
}

export function usePostViewActions(): PostViewActions {
  return useContext(Actions);
}
