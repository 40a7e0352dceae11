/** The one reply of every REST call: "status", "text" and the reply's "result" as `data`. */
export interface SimpleResult<T = any> {
  status: string;
  text: string;
  data: T;
}

export const isOk = (r: SimpleResult): boolean => r.status === '1';
