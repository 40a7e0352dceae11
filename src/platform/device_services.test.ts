/*
 * Exercises the browser side of permissions, the clipboard and the system back key through their
 * public functions. Answers are scripted and settings overridden through two globals on `window`,
 * and the call log shows what was asked of the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions, resetPermissionsForTests, type Permission, type PermissionStatus } from './permissions';
import { setClipboardText } from './clipboard';
import { pressSystemBack } from './system_back';
import { clearPlatformCalls, platformCalls } from './call_log';

const win = window as unknown as { __qxScript?: unknown; __qxSettings?: unknown };

// The script, settings, granted permissions and call log outlive a test, so each is reset here.
afterEach(() => {
  win.__qxScript = {};
  win.__qxSettings = {};
  resetPermissionsForTests();
  vi.restoreAllMocks();
  clearPlatformCalls();
});

describe('microphone and media-audio permissions', () => {
  const cases: Array<[Permission, PermissionStatus]> = [];
  // Two permissions times five statuses give ten cases.
  for (const p of ['microphone', 'audio'] as Permission[])
    for (const s of ['granted', 'denied', 'limited', 'restricted', 'permanentlyDenied'] as PermissionStatus[]) cases.push([p, s]);

  it.each(cases)('%s answers the scripted status %s', async (p, s) => {
    win.__qxScript = { permissions: { status: { [p]: s } } };
    expect(await permissions.status(p)).toBe(s);
  });

  it('a refused request answers the script, a later granted one becomes the status', async () => {
    // `status` holds one standing answer, while the `request` list is used up one entry per call.
    // The refused first request leaves the status at `denied`; the granted second one overrides
    // it.
    win.__qxScript = { permissions: { status: { microphone: 'denied' }, request: { microphone: ['permanentlyDenied', 'granted'] } } };
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
    expect(await permissions.status('microphone')).toBe('denied');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('granted');
  });
});

describe('clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    // `configurable` lets the next test define `navigator.clipboard` again; restoring mocks does
    // not undo this.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await setClipboardText('123456')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('123456');
  });

  it('falls back to a selection copy when the API refuses, and reports a failure as false', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => Promise.reject(new Error('NotAllowed')) }, configurable: true });
    const exec = vi.fn(() => false);
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    expect(await setClipboardText('x')).toBe(false);
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper textarea must be gone even though the copy failed.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('system back key', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s goes back in the history: %s', (platform, goes) => {
    win.__qxSettings = { platform };
    // Replaced by a no-op so that the calls are counted without moving the test page's history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    expect(pressSystemBack()).toBe(goes);
    expect(back).toHaveBeenCalledTimes(goes ? 1 : 0);
    // The press is logged on both platforms, also on iOS, where it does not go back.
    expect(platformCalls('system_back').map((c) => c.args[0])).toEqual([platform]);
  });
});
