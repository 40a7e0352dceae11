/*
 * Checks what the permission checks answer, which prompts they raise and what the user is shown
 * when they fail. Each case scripts the platform's replies through window globals, mounts the
 * dialog and toast hosts, runs one check and then reads the shared layers and the platform call
 * log. Those layers outlive a case, so the hooks empty them under a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, dialogLayer } from '../../toolkit/dialog_layer';
import { ToastHost, removeAllToasts, toastLayer } from '../../toolkit/toast';
import { resetPermissionsForTests } from '../../platform/permissions';
import { platformCalls, clearPlatformCalls } from '../../platform/call_log';
import { PermissionUtil, type PermissionStatus } from '../tools/permission_util';
import { GlobalLogic } from './global_logic';

/**
 * The first text is expected in the guide dialog, the second in a toast.
 */
const PHOTO_TEXT = '请开启相册访问或存储权限，否则无法选择照片';
const RESTRICTED = '系统禁止开启相册访问或存储权限，无法选择照片';
const CAMERA_TEXT = '请开启摄像头权限';

/**
 * Replies by permission name. An array under `request` answers successive prompts in turn, so
 * `['denied', 'granted']` refuses the first and grants the second.
 */
type Script = { status?: Record<string, PermissionStatus>; request?: Record<string, PermissionStatus | PermissionStatus[]>; openAppSettings?: boolean };

function setUp(platform: 'android' | 'ios', script: Script) {
  const w = window as unknown as Record<string, unknown>;
  w.__qxSettings = { platform };
  w.__qxScript = { permissions: script };
  resetPermissionsForTests();
  // Empties the log, so that the calls read later are this case's own.
  clearPlatformCalls();
  render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
}

/**
 * A closed dialog can stay in the list marked `closing`, so those are left out. The text comes
 * from the content element's props, not from the page.
 */
const openDialogText = () => dialogLayer.dialogs.filter((d) => !d.closing).map((d) => (d.content as { props: { content: string } }).props.content);
/**
 * The permissions prompted for, in order and with repeats, so a case can tell a second prompt from
 * a single one.
 */
const requests = () =>
  platformCalls('permissions')
    .filter((c) => c.method === 'request')
    .map((c) => c.args[0]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The closings are not awaited. Moving the clock on inside `act` runs the timers due within 400
  // ms and their redraws while the fake clock is still in place; the real one returns only after
  // that.
  act(() => {
    for (const d of dialogLayer.dialogs) void dialogLayer.close(d.id);
    removeAllToasts();
    vi.advanceTimersByTime(400);
  });
  vi.useRealTimers();
});

describe('PermissionUtil', () => {
  it.each(['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'] as PermissionStatus[])(
    'a %s status calls only its own callback, after it finished',
    async (status) => {
      setUp('android', { status: { camera: status } });
      const called: string[] = [];
      // Adds its name after a microtask, so an entry shows that the callback ran to its end and
      // not merely that it was called.
      const cb = (name: string) => async () => {
        await Promise.resolve();
        called.push(name);
      };
      const answer = await PermissionUtil.checkPermission('camera', {
        onDenied: cb('denied'),
        onGranted: cb('granted'),
        onRestricted: cb('restricted'),
        onLimited: cb('limited'),
        onPermanentlyDenied: cb('permanentlyDenied'),
      });
      expect(answer).toBe(status);
      // One exact entry: a second callback, or the same one called twice, would fail here too.
      expect(called).toEqual([status]);
    },
  );
});

// After the settings, each row gives the answer, the dialog's text, the toast's text and the
// prompts in order. On Android a refused storage prompt is followed by one for photos, then by
// storage again: `['denied', 'granted']` for storage therefore ends in true after three prompts.
// On iOS a granted, restricted or permanently denied status raises no prompt, and only the
// restricted one ends in a toast instead of the dialog.
describe('GlobalLogic.checkPhotoPermission', () => {
  it.each<[string, 'android' | 'ios', Script, boolean, string | null, string | null, string[]]>([
    ['Android, storage granted', 'android', { request: { storage: 'granted' } }, true, null, null, ['storage']],
    ['Android, storage refused, photos granted', 'android', { request: { storage: 'denied', photos: 'granted' } }, true, null, null, ['storage', 'photos']],
    [
      'Android, refused, then granted when asked again',
      'android',
      { status: { storage: 'denied' }, request: { storage: ['denied', 'granted'], photos: 'denied' } },
      true,
      null,
      null,
      ['storage', 'photos', 'storage'],
    ],
    [
      'Android, refused every time',
      'android',
      { status: { storage: 'denied' }, request: { storage: 'denied', photos: 'denied' } },
      false,
      PHOTO_TEXT,
      null,
      ['storage', 'photos', 'storage'],
    ],
    ['iOS, granted', 'ios', { status: { photos: 'granted' } }, true, null, null, []],
    ['iOS, limited twice', 'ios', { status: { photos: 'limited' }, request: { photos: 'limited' } }, false, PHOTO_TEXT, null, ['photos']],
    ['iOS, denied then granted', 'ios', { status: { photos: 'denied' }, request: { photos: 'granted' } }, true, null, null, ['photos']],
    ['iOS, restricted', 'ios', { status: { photos: 'restricted' } }, false, null, RESTRICTED, []],
    ['iOS, permanently denied', 'ios', { status: { photos: 'permanentlyDenied' } }, false, PHOTO_TEXT, null, []],
  ])('%s', async (_name, platform, script, answer, dialog, toast, asked) => {
    setUp(platform, script);
    let got: boolean | undefined;
    // The answer is carried out through `got`, and the asynchronous `act` applies the redraws the
    // check causes before anything is compared.
    await act(async () => {
      got = await new GlobalLogic().checkPhotoPermission();
    });
    expect(got).toBe(answer);
    expect(openDialogText()).toEqual(dialog ? [dialog] : []);
    // The toast is still there to read because the fake clock has not moved, so its 2 s never run
    // out.
    expect(toastLayer.text?.message ?? null).toBe(toast);
    expect(requests()).toEqual(asked);
  });
});

// Unlike the photo check on iOS, each row expects a prompt whatever the status. Only a denied or
// limited reply brings a second one, and each failure, restricted included, ends in the same
// dialog, so a boolean is enough for that column.
describe('GlobalLogic.checkCameraPermission', () => {
  it.each<[string, Script, boolean, boolean, string[]]>([
    ['granted at once', { request: { camera: 'granted' } }, true, false, ['camera']],
    ['denied, then granted', { status: { camera: 'denied' }, request: { camera: ['denied', 'granted'] } }, true, false, ['camera', 'camera']],
    ['limited twice', { status: { camera: 'limited' }, request: { camera: 'limited' } }, false, true, ['camera', 'camera']],
    ['restricted', { status: { camera: 'restricted' }, request: { camera: 'restricted' } }, false, true, ['camera']],
    ['permanently denied: no second prompt', { status: { camera: 'permanentlyDenied' }, request: { camera: 'permanentlyDenied' } }, false, true, ['camera']],
  ])('%s', async (_name, script, answer, dialog, asked) => {
    setUp('android', script);
    let got: boolean | undefined;
    await act(async () => {
      got = await new GlobalLogic().checkCameraPermission();
    });
    expect(got).toBe(answer);
    expect(openDialogText()).toEqual(dialog ? [CAMERA_TEXT] : []);
    expect(requests()).toEqual(asked);
  });
});

describe('the guide-to-settings dialog', () => {
  it.each([
    [true, null],
    [false, '跳转系统设置页面失败，请手动前往设置'],
  ])('去设置 closes it and opens the settings (opened: %s)', async (opens, toast) => {
    setUp('android', { openAppSettings: opens });
    act(() => {
      new GlobalLogic().dialogGuideToSetting(CAMERA_TEXT);
    });
    expect(screen.getByText('提示')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('去设置'));
      // Gives promise work started by the click a turn before `act` ends, since the toast depends
      // on how opening the settings went.
      await Promise.resolve();
    });
    // Holds in both rows: the dialog goes even when the settings could not be opened, and the
    // toast then tells the user.
    expect(openDialogText()).toEqual([]);
    expect(platformCalls('permissions').some((c) => c.method === 'openAppSettings')).toBe(true);
    expect(toastLayer.text?.message ?? null).toBe(toast);
  });

  it('取消 closes it without opening the settings', () => {
    setUp('android', {});
    act(() => {
      new GlobalLogic().dialogGuideToSetting(PHOTO_TEXT);
    });
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(openDialogText()).toEqual([]);
    // With the dialog gone either way, the call log is what tells cancelling from accepting.
    expect(platformCalls('permissions').some((c) => c.method === 'openAppSettings')).toBe(false);
  });
});
