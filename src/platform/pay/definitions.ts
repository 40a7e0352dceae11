/** The in-app purchase service; start-up only initialises it. */
export interface InAppPurchasePlugin {
  init(): Promise<void>;
}
