import axios from 'axios';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { isAndroid, packageInfo } from '../../platform/device_info';
import { BuildSettings } from '../config/build_settings';
import { QxDeviceTool, SmFraud } from '../tools/device_tools';
import type { SimpleResult } from './simple_result';

export type FormValue = string | number | boolean | null | undefined | File | Blob;
export type FormFields = Record<string, FormValue>;

/** Least frame: a multipart POST answered by an envelope. */
export async function postForm(path: string, fields: FormFields = {}): Promise<SimpleResult> {
  try {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (v == null) continue;
      if (v instanceof Blob) form.append(k, v);
      else form.append(k, String(v));
    }
    const [shumei, deviceId, pkg] = await Promise.all([SmFraud.getDeviceId(), QxDeviceTool.getDeviceId(), packageInfo()]);
    form.append('version', String(pkg.buildNumber));
    form.append('device_id', deviceId);
    form.append('source', isAndroid() ? '1' : '2');
    form.append('shumeiDeviceId', shumei ?? '');
    const headers: Record<string, string> = {};
    if (kvStore.getString(StoreKeys.UserId)) headers['token'] = kvStore.getString(StoreKeys.QxToken) ?? '';
    const res = await axios.post(BuildSettings.apiBase + path, form, { headers, timeout: BuildSettings.requestTimeoutMs });
    const d = res.data as Record<string, unknown>;
    return { status: String(d['status']), text: String(d['text']), data: d['result'] };
  } catch {
    return { status: '500', text: '网络数据错误,请检查网络', data: undefined };
  }
}
