import { Tolerant as T } from './tolerant';

/** A reply whose value nobody reads field by field yet: any map, kept as it came. */
export const AnyObjectReply = T.anyMap();

/** A list reply whose items nobody reads field by field yet, kept as they came. */
export const AnyListReply = T.listOrEmpty(T.any());

/**
 * The form field of a money request that names the user's action (one id per tap): the server
 * treats a repeated id as the same operation.
 */
export const OP_ID_FIELD = 'client_op_id';
