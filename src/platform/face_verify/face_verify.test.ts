import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { AliAuthPerson } from '.';
import { clearPlatformCalls, platformCalls } from '../call_log';
import { dialogLayer } from '../../toolkit/dialog_layer';

const win = window as unknown as { __qxScript?: unknown };
/**
 * The default of 60 ms outlasts the 30 ms timer that ends a scripted run.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

afterEach(() => {
  win.__qxScript = {};
  vi.restoreAllMocks();
  clearPlatformCalls();
});

describe('face verification stand-in', () => {
  it('ends each run after "verify" with its scripted outcome, telling the service about a pass first', async () => {
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      fetched.push(`${String(url)} ${String(init?.body)}`);
      return new Response('{}');
    });
    // The runs pick index min(runs, 1), so 0, 1, 1: the third repeats "pass". This needs a run
    // counter still at 0, and afterEach does not reset it.
    win.__qxScript = { face_verify: { outcome: ['cancel', 'pass'] } };
    const events: string[] = [];
    const stop = AliAuthPerson.addListen((e) => events.push(JSON.parse(e).code));
    expect(JSON.parse(await AliAuthPerson.getMetaInfos())).toMatchObject({ deviceType: 'h5' });
    AliAuthPerson.verify('id-1');
    expect(events).toEqual([]);
    await settle();
    AliAuthPerson.verify('id-2');
    await settle();
    AliAuthPerson.verify('id-3');
    await settle();
    expect(events).toEqual(['1003', '1000', '1000']);
    // Only passes reach the service, so the cancelled id-1 is absent.
    expect(fetched).toEqual([expect.stringMatching(/\/__control\/face\/verify {"certifyId":"id-2"}$/), expect.stringMatching(/"id-3"/)]);
    expect(
      platformCalls('face_verify')
        .filter((c) => c.method === 'verify')
        .map((c) => c.args[0]),
    ).toEqual(['id-1', 'id-2', 'id-3']);
    stop();
  });

  it('a cancelled subscription hears nothing more; a hung run never answers', async () => {
    win.__qxScript = { face_verify: { outcome: 'hang' } };
    const heard = vi.fn();
    const stop = AliAuthPerson.addListen(heard);
    AliAuthPerson.verify('x');
    await settle();
    expect(heard).not.toHaveBeenCalled();
    // An outcome that does send an event, so the silence below comes from the cancelled
    // subscription and not from a hang.
    win.__qxScript = { face_verify: { outcome: 'cancel' } };
    stop();
    AliAuthPerson.verify('y');
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('without a script the sandbox sheet asks the person, and its answer ends the run', async () => {
    const heard: string[] = [];
    const stop = AliAuthPerson.addListen((e) => heard.push(JSON.parse(e).message));
    AliAuthPerson.verify('z');
    await settle(0);
    expect(dialogLayer.isOpen).toBe(true);
    const entry = dialogLayer.dialogs.at(-1)!;
    // The entry holds the element made by createElement, so its onChoose can be called without
    // rendering the sheet.
    const sheet = entry.content as { props: { onChoose: (o: 'pass' | 'cancel') => void } };
    await act(async () => sheet.props.onChoose('cancel'));
    await settle();
    expect(heard).toEqual(['用户取消认证']);
    expect(dialogLayer.isOpen).toBe(false);
    stop();
  });
});
