/** Older name of the pushed frame type. */
export type { QxSocketMessage as QxSocketMessageLike } from './qx_socket_message';
