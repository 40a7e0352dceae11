/** A diamond purchase paid with money, as the service keeps it. */
export interface PurchaseOrder {
  id: number;
  user_id: number;
  money: string;
  pay_type: string;
  /** 1 paid. */
  pay_status: number;
  pay_time: string;
  goods_name: string;
  /** 0 until a complaint is filed, then the complaint's id. */
  feedback_id: number;
}

/** A complaint about a purchase order; the service's staff move it through its stages. */
export interface Complaint {
  id: number;
  order_id: number;
  user_id: number;
  type: string;
  type_name: string;
  content: string;
  tel: string;
  pics: string[];
  /** 0 untouched, 1 under review, 2 approved, 3 refused. */
  status: number;
  reason: string;
  add_time: string;
  update_time: string;
}
