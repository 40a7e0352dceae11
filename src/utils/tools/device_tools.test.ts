/*
 * Checks the device id and the fraud-detection id against a scripted platform. Tests choose the
 * platform through __qxSettings and make a call fail through __qxScript, both on globalThis; the
 * hook after each test removes them and clears the call log, so the next test starts without them.
 */
import { QxDeviceTool, SmFraud } from './device_tools';
import { kvStore } from '../../platform/kv_store';
import { platformCalls, clearPlatformCalls } from '../../platform/call_log';

type G = { __qxSettings?: Record<string, unknown>; __qxScript?: Record<string, Record<string, unknown>> };
const g = globalThis as unknown as G;

afterEach(() => {
  delete g.__qxSettings;
  delete g.__qxScript;
  clearPlatformCalls();
});

describe('device identifiers', () => {
  it.each(['android', 'ios'])('the platform id on %s is stable across calls and reloads', async (platform) => {
    g.__qxSettings = { platform };
    const first = await QxDeviceTool.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await QxDeviceTool.getDeviceId()).toBe(first);
    kvStore.clear(); // a log-out keeps the device id
    expect(await QxDeviceTool.getDeviceId()).toBe(first);
  });

  it('passes a failing device-info lookup on to the caller', async () => {
    // The lookup itself is made to fail, so the rejection must come through getDeviceId and not
    // turn into an empty id.
    g.__qxScript = { device_info: { deviceData: 'fail' } };
    await expect(QxDeviceTool.getDeviceId()).rejects.toThrow();
  });

  it('asks the fraud-detection id through the sm_fraud channel', async () => {
    await SmFraud.create({ organization: 'org', appId: 'default' });
    const id = await SmFraud.getDeviceId();
    expect(typeof id).toBe('string');
    // The log is compared in order, so this also shows create going out before getDeviceId.
    expect(platformCalls('sm_fraud').map((c) => c.method)).toEqual(['create', 'getDeviceId']);
    g.__qxScript = { sm_fraud: { getDeviceId: 'fail' } };
    await expect(SmFraud.getDeviceId()).rejects.toThrow();
  });
});
