/*
 * Checks when providerOutcome answers by itself and when it waits for a person. The script global
 * picks the branch, and the dialog layer's list shows whether a sheet opened; the tests press its
 * buttons by calling the props directly.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogLayer } from '../../toolkit/dialog_layer';
import { providerOutcome } from '.';
import type { SandboxSheetProps } from './sandbox_sheet';

const g = globalThis as unknown as { __qxScript?: Record<string, Record<string, unknown>> };
const SHEET = { provider: 'wechat', amount: '￥30.00', subject: '300钻石', orderId: 'QX1' } as const;
/**
 * A dialog being closed can still be in the list, so those are skipped and the newest remaining
 * one is taken.
 */
const openSheet = () => dialogLayer.dialogs.filter((d) => !d.closing).at(-1)?.content as ReactElement<SandboxSheetProps> | undefined;
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete g.__qxScript;
  // The dialog layer is shared, so a sheet left open would be found by the next test.
  for (const d of dialogLayer.dialogs) void dialogLayer.close(d.id);
});

describe('how a pay provider stand-in decides', () => {
  it.each([
    ['a browser test scripted the outcome', { wechat: { pay: 'cancel' } }, 'cancel'],
    ['a browser test scripted nothing for it', {}, 'success'],
  ])('%s: no sheet', async (_name, script, outcome) => {
    g.__qxScript = script;
    expect(await providerOutcome('wechat', 'pay', 'success', async () => SHEET)).toBe(outcome);
    expect(openSheet()).toBeUndefined();
  });

  it.each([
    ['no test drives the page (npm start)', undefined, true, 'success'],
    ['a test asks for the sheet', { wechat: { pay: 'sandbox' } }, false, 'cancel'],
  ])('%s: the person answers on the sheet', async (_name, script, pays, outcome) => {
    g.__qxScript = script;
    // Not awaited yet: the promise settles only once onPay or onCancel is called below.
    const answer = providerOutcome('wechat', 'pay', 'success', async () => SHEET);
    // The sheet's props come from an async callback, so the dialog appears only after pending
    // promises have run.
    await tick();
    const sheet = openSheet();
    expect(sheet?.props).toMatchObject(SHEET);
    if (pays) sheet!.props.onPay();
    else sheet!.props.onCancel();
    expect(await answer).toBe(outcome);
  });

  it('an order the service does not know fails without a sheet', async () => {
    expect(await providerOutcome('wechat', 'pay', 'success', async () => null)).toBe('fail');
    expect(openSheet()).toBeUndefined();
  });
});
