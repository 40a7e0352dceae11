/** The fraud-detection SDK behind the "sm_fraud" channel. */
export interface SmFraudPlugin {
  /** Once per start, with {organization, appId, publicKeyAndroid, publicKeyIOS}. */
  create(options: Record<string, unknown>): Promise<void>;
  /** The device fingerprint, or null before the SDK has one. */
  getDeviceId(): Promise<{ value: string | null }>;
}
