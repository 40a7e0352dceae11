/**
 * One id per user action that moves money (a gift, a transfer, a draw, a paid barrage, a purchase,
 * an order). It goes with the request as the form field `client_op_id`; the server treats a
 * repeated id as the same operation, so a POST that the network layer sends again after a lost
 * reply charges once. Make the id when the user taps, not per attempt.
 */
export { OP_ID_FIELD } from '../request/contract/common';

let counter = 0;

export function newOpId(): string {
  counter = (counter + 1) % 1_000_000;
  const rand = Math.floor(Math.random() * 0xffffffff)
    .toString(36)
    .padStart(7, '0');
  return `${Date.now().toString(36)}-${counter.toString(36)}-${rand}`;
}
