import { Tolerant as T } from './tolerant';

/** "msg/isBlack": status "0" (or 0) when the peer is not on the user's black list. */
export const IsBlackReply = T.map({ status: T.text() });
