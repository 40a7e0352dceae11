import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { isAndroid, packageInfo } from '../../platform/device_info';
import { BuildSettings } from '../config/build_settings';
import { QxDeviceTool, SmFraud } from '../tools/device_tools';
import { describeBody } from './request_logger';
import { authExpiry } from './auth_expiry';
import { BAD_REQUEST, NETWORK_ERROR, SERVER_ERROR, SIGNED_OUT } from './simple_result';

/** Who sends a request: read from the store when the endpoint method is called. */
export interface AuthSnapshot {
  userId: string;
  token: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Taken before any await, so that a store cleared meanwhile does not strip the token. */
    qxAuth?: AuthSnapshot;
  }
}

export function readAuth(): AuthSnapshot {
  return { userId: kvStore.getString(StoreKeys.UserId) ?? '', token: kvStore.getString(StoreKeys.QxToken) ?? '' };
}

/** A device-id look-up must not hold a request for good: bounded, and empty when it fails. */
const ID_LOOKUP_LIMIT_MS = 5000;

async function lookupId(label: string, lookup: () => Promise<string | null>): Promise<string> {
  const limit = Math.min(ID_LOOKUP_LIMIT_MS, BuildSettings.requestTimeoutMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const v = await Promise.race([
      lookup(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), limit);
      }),
    ]);
    return v ?? '';
  } catch (e) {
    console.log(`${label} --- 获取失败`, String(e));
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** Adds the app, device and login fields to each request, and turns every failure into an envelope. */
export class HeaderInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const shumeiDeviceId = await lookupId('shumeiDeviceId', () => SmFraud.getDeviceId());
    const deviceId = await lookupId('device_id', () => QxDeviceTool.getDeviceId());
    // A download has no body: no fields and no token.
    if (config.data === undefined || config.data === null) return config;
    const pkg = await packageInfo();
    const form = config.data as FormData;
    form.append('version', String(pkg.buildNumber));
    form.append('device_id', deviceId);
    form.append('source', isAndroid() ? '1' : '2');
    form.append('shumeiDeviceId', shumeiDeviceId);
    const auth = config.qxAuth ?? readAuth();
    console.log(`userId --- ${auth.userId} `);
    // A signed-out app sends no token, even if one is still stored.
    if (auth.userId !== '') config.headers.set('token', auth.token);
    return config;
  }

  /** Resolves the failure with a made-up 200 reply whose body is the envelope. */
  onError(error: AxiosError): AxiosResponse {
    const res = error.response;
    console.log(
      `报错 ---- ${stringify(describeBody(res?.data))} ${stringify(res ? { statusText: res.statusText } : '')} ${stringify(res?.headers ?? '')} ${res?.request?.responseURL ?? res?.config?.url ?? ''}`,
    );
    let env: { status: string; text: string };
    if (!res) env = NETWORK_ERROR;
    else if (res.status === 400) env = BAD_REQUEST;
    else if (res.status === 401) {
      env = SIGNED_OUT;
      // Only a request that went out with a login can lose it.
      if ((error.config?.qxAuth?.userId ?? '') !== '') authExpiry.report();
    } else env = SERVER_ERROR;
    return {
      data: { status: env.status, text: env.text },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: (error.config ?? { headers: {} }) as InternalAxiosRequestConfig,
      request: error.request,
    };
  }
}

function stringify(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
