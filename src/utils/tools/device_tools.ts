import { deviceData, isAndroid } from '../../platform/device_info';
import { smFraudChannel } from '../../platform/fraud';

/** The platform's own device id: "androidId" on Android, "identifierForVendor" elsewhere. */
export const QxDeviceTool = {
  async getDeviceId(): Promise<string> {
    const data = await deviceData();
    const v = isAndroid() ? data['androidId'] : data['identifierForVendor'];
    if (typeof v !== 'string' || v === '') throw new Error('no device id');
    return v;
  },
};

/** The fraud-detection SDK over its "sm_fraud" channel. */
export const SmFraud = {
  async getDeviceId(): Promise<string | null> {
    const r = await smFraudChannel.getDeviceId();
    return r?.value ?? null;
  },
  async create(options: Record<string, unknown>): Promise<void> {
    await smFraudChannel.create(options);
  },
};
