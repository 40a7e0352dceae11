/** A withdrawal account as the service keeps it: 1 an Alipay account, 2 a bank card (its full number). */
export interface WithdrawAccountRow {
  id: number;
  user_id: number;
  type: 1 | 2;
  card: string;
  card_name: string;
  real_name: string;
  add_time: string;
}

/** A withdrawal the service accepted: the points are taken, the money goes out later. */
export interface Withdrawal {
  id: number;
  user_id: number;
  money: number;
  account_id: number;
  add_time: string;
  /** When it was made (ms), for the day's and the month's limits. */
  at: number;
}
