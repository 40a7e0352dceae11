/**
 * An order's status: 1 waiting for the companion, 2 in progress, 3 and 4 a refund request waiting
 * for the companion (4: asked again after a withdrawal), 5 customer service, 6 refund refused, 7
 * refunded, 8 finished, 9 finished and rated, 10 cancelled, 11 customer service refused the
 * refund, 12 customer service refunded.
 */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** An order as the control API shows it. */
export interface GangOrderView {
  id: number;
  status: OrderStatus;
  buyer: number;
  companion: number;
  skill_id: number;
  num: number;
  money: number;
  refund_money: number;
  is_evaluate: number;
  cancel_note: string;
  user_service_reason: string;
  user_service_note: string;
  play_service_reason: string;
  receiving_end: number;
  final_end: number;
  service_end: number;
  deleted_by_buyer: boolean;
  deleted_by_companion: boolean;
}
