/** Alipay: pays a server-signed order string. "resultStatus" "9000" is paid, "6001" cancelled. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string }): Promise<{ resultStatus: string; memo: string }>;
}
