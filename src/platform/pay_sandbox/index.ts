import { createElement } from 'react';
import { dialogLayer } from '../../toolkit/dialog_layer';
import { showToast } from '../../toolkit/toast';
import { scripted, scriptedRun, testHooks } from '../call_log';
import { SandboxSheet, type SandboxSheetProps } from './sandbox_sheet';

/** The payment the provider was handed, as the service knows it. */
export interface SandboxOrder {
  amount: string;
  subject: string;
  orderId: string;
}

/**
 * Asks the local service for the providers' side of a payment (`pay/...` of its control API).
 * Only a build with the test flag has a provider to ask; elsewhere there is none (null).
 */
export async function askPayService<T>(verb: string, body: Record<string, unknown>): Promise<T | null> {
  if (!testHooks) return null;
  try {
    const res = await fetch(`${location.origin}/__control/pay/${verb}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.ok ? ((await res.json()) as T) : null;
  } catch {
    return null;
  }
}

/** Shows a provider's own sheet; answers true when the person pays, false when they cancel. */
export function askPerson(props: Omit<SandboxSheetProps, 'onPay' | 'onCancel'>): Promise<boolean> {
  return new Promise((resolve) => {
    const close = dialogLayer.show(
      createElement(SandboxSheet, {
        ...props,
        onPay: () => {
          void close();
          resolve(true);
        },
        onCancel: () => {
          void close();
          resolve(false);
        },
      }),
      false,
    );
  });
}

/**
 * How a provider's payment ends: as a browser test scripted it (`layer.method`; `fallback` when it
 * scripted none, "sandbox" to ask the person anyway), else as the person answers on the provider's
 * sheet. A build without the test flag has no provider: every payment fails there.
 */
export async function providerOutcome(
  layer: string,
  method: string,
  fallback: string,
  sheet: () => Promise<Omit<SandboxSheetProps, 'onPay' | 'onCancel'> | null>,
): Promise<string> {
  const given = scripted<string>(layer, method);
  if (given !== undefined && given !== 'sandbox') return given;
  if (given === undefined && scriptedRun()) return fallback;
  if (!testHooks) return 'fail';
  const props = await sheet();
  if (!props) {
    showToast('订单不存在');
    return 'fail';
  }
  return (await askPerson(props)) ? 'success' : 'cancel';
}

/**
 * A payment at a provider from start to end: the outcome (`providerOutcome`); a paid one is told to
 * the service (`reportPaid`), and the person who paid on the sheet sees the provider's "支付成功".
 */
export async function providerPayment(layer: string, method: string, provider: SandboxSheetProps['provider'], way: 'wx' | 'alipay' | 'sand', ref: string): Promise<string> {
  let asked = false;
  const outcome = await providerOutcome(layer, method, 'success', () => {
    asked = true;
    return orderSheet(provider, way, ref);
  });
  if (outcome !== 'success') return outcome;
  if (!(await reportPaid(way, ref))) return 'fail';
  if (asked) showToast('支付成功');
  return 'success';
}

/** The provider tells the service that an order is paid (the service's payment callback); true when it took it. */
export async function reportPaid(way: 'wx' | 'alipay' | 'sand', ref: string): Promise<boolean> {
  const r = await askPayService<{ paid?: boolean }>('sandboxPay', { way, ref });
  return r?.paid === true;
}

/** The sheet of a payment the service made an order for; null when it knows none. */
export async function orderSheet(
  provider: SandboxSheetProps['provider'],
  way: 'wx' | 'alipay' | 'sand',
  ref: string,
): Promise<Omit<SandboxSheetProps, 'onPay' | 'onCancel'> | null> {
  const o = await askPayService<{ orderId?: string; amount?: number; diamond?: number; payName?: string }>('sandboxOrder', { way, ref });
  if (!o?.orderId) return null;
  // A native channel's sheet is the pay type's the user chose (云闪付), not a general one.
  const brand = provider === 'native' ? o.payName : undefined;
  return { provider, brand, amount: `￥${o.amount}.00`, subject: `${o.diamond}钻石`, orderId: o.orderId };
}
