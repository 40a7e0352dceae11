/*
 * Exercises both halves of the update decision: whether initUpdate hands over to the update
 * service, and which flags customParseJson derives from a reply body. The server's answer is
 * scripted through the fake transport and checkUpdate is replaced by a spy, so the outcome is read
 * from the spy's calls and the toast layer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeReply } from '../request/testing/fake_transport';
import { XUpdateTool } from './x_update_tool';
import { appUpdateService } from '../../platform/app_update';
import { toastLayer } from '../../toolkit/toast';
import { BuildSettings } from '../config/build_settings';

const rest = installFakeTransport();
/**
 * Offers are built relative to this number, so the cases hold whatever build is configured.
 */
const installed = BuildSettings.buildNumber;
/**
 * An undefined VersionCode stands for an offer that lacks its build number.
 */
const offer = (UpdateStatus: number, VersionCode: number | undefined) => ({
  status: '1',
  text: 'ok',
  result: { new_version: { UpdateStatus, VersionCode, VersionName: '2.0.0', DownloadUrl: 'https://dl.example.com/a.apk', ModifyContent: '修复问题' } },
});

beforeEach(() => {
  // The toast layer is shared by the cases; a toast left by one would be read as the next one's
  // result.
  toastLayer.removeAll();
  vi.restoreAllMocks();
});

describe('XUpdateTool.initUpdate', () => {
  it.each([
    ['no update offered, asked by the user', offer(0, installed + 1), 1, false, '当前已是最新版本'],
    ['no update offered, silent', offer(0, installed + 1), 2, false, null],
    ['an optional update of a newer build', offer(1, installed + 1), 1, true, null],
    ['an offer of the same build', offer(1, installed), 1, false, '当前已是最新版本'],
    ['an offer of an older build', offer(2, installed - 1), 1, false, '当前已是最新版本'],
    ['an offer without a build number fails quietly', offer(1, undefined), 1, false, null],
    ['a failed "system/info" is toasted even when silent', { status: '500', text: '网络数据错误,请检查网络' }, 2, false, '网络数据错误,请检查网络'],
  ])('%s', async (_n, reply, mode, checks, toast) => {
    rest.replyOnce('system/info', reply as FakeReply);
    // The stub resolves at once, so initUpdate's await completes without running the real check.
    const check = vi.spyOn(appUpdateService, 'checkUpdate').mockResolvedValue();
    await new XUpdateTool().initUpdate(mode as 1 | 2);
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
    if (checks) expect(check.mock.calls[0]![0]).toMatchObject({ url: `${BuildSettings.apiBase}system/info`, isCustomParse: true });
    // A null expectation means that no toast may be showing.
    expect(toastLayer.text?.message ?? null).toBe(toast);
  });
});

it('an installed build number that is no plain integer makes the check fail without a message', async () => {
  rest.replyOnce('system/info', offer(1, installed + 1));
  const check = vi.spyOn(appUpdateService, 'checkUpdate').mockResolvedValue();
  const kept = BuildSettings.buildNumber;
  // Number('1.2.3') is NaN, which Number.isInteger rejects. Mode 1 is used below because it is the
  // mode that would otherwise report being up to date.
  BuildSettings.buildNumber = Number('1.2.3');
  try {
    await new XUpdateTool().initUpdate(1);
  } finally {
    // BuildSettings is shared, so the number is put back even when initUpdate throws.
    BuildSettings.buildNumber = kept;
  }
  expect(check).not.toHaveBeenCalled();
  expect(toastLayer.text).toBeNull();
});

describe('XUpdateTool.customParseJson', () => {
  it.each([
    ['optional', 1, installed + 1, { hasUpdate: true, isForce: false }],
    ['forced', 2, installed + 1, { hasUpdate: true, isForce: true }],
    ['forced but not newer', 2, installed, { hasUpdate: false, isForce: false }],
    ['not offered', 0, installed + 5, { hasUpdate: false, isForce: false }],
  ])('%s', async (_n, status, code, flags) => {
    // The parser takes the raw body as a string, so the offer is serialized again here.
    const body = JSON.stringify({ status: '1', result: offer(status, code).result });
    const e = await new XUpdateTool().customParseJson(body);
    expect(e).toEqual({ ...flags, versionCode: code, versionName: '2.0.0', updateContent: '修复问题', downloadUrl: 'https://dl.example.com/a.apk' });
  });
});
