import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimpleResult } from '../request/simple_result';

type Reply = Pick<SimpleResult, 'status' | 'text' | 'data'>;

const replies: Record<string, Reply[]> = {};
const calls: string[] = [];
const reply = (path: string): Reply => {
  calls.push(path);
  return replies[path]?.shift() ?? { status: '1', text: 'ok', data: {} };
};

vi.mock('../request/api_public_client', () => ({ ApiPublicClient: class { systemInfo = async () => reply('system/info'); } }));
vi.mock('../request/api_login_client', () => ({ ApiLoginClient: class { updateImSig = async () => reply('user/updateImSig'); } }));
vi.mock('../request/api_mine_client', () => ({ ApiMineClient: class { mineInfo = async () => reply('play/mineInfo'); } }));
const initUpdate = vi.fn(async () => {});
vi.mock('../tools/x_update_tool', () => ({ XUpdateTool: class { initUpdate = initUpdate; } }));

import { GlobalUserProvider } from './global_user_provider';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { toastLayer } from '../../toolkit/toast';

beforeEach(() => {
  for (const k of Object.keys(replies)) delete replies[k];
  calls.length = 0;
  initUpdate.mockClear();
  toastLayer.removeAll();
});

describe('GlobalUserProvider', () => {
  it.each([
    ['with a version', { img_url: '/img/', new_version: { type: 1, number_ver: '7', url: 'u', notes: 'n' } }, { type: 1, number_ver: 7, url: 'u', notes: 'n' }],
    ['with "new_version" null', { img_url: '/img/', new_version: null }, null],
    ['without "new_version"', { img_url: '/img/' }, null],
  ])('keeps the public configuration %s', async (_n, data, version) => {
    replies['system/info'] = [{ status: '1', text: 'ok', data }];
    const g = new GlobalUserProvider();
    const notified = vi.fn();
    g.addListener(notified);
    await g.getPublicData();
    expect(g.publicModel?.img_url).toBe('/img/');
    expect(g.publicModel?.new_version?.toJson() ?? null).toEqual(version);
    expect(g.publicData?.['img_url']).toBe('/img/');
    expect(g.loadState).toBe(1);
    expect(g.isLoad).toBe(true);
    expect(notified).toHaveBeenCalled();
    // Android starts the silent update check.
    expect(initUpdate).toHaveBeenCalledWith(2);
  });

  it('a failed "system/info" toasts and still lets the start go on', async () => {
    replies['system/info'] = [{ status: '500', text: '网络数据错误,请检查网络', data: undefined }];
    const g = new GlobalUserProvider();
    await g.getPublicData();
    expect(g.publicModel).toBeNull();
    expect(g.loadState).toBe(1);
    expect(toastLayer.text?.message).toBe('网络数据错误,请检查网络');
  });

  it('quitLogin leaves only the agreement in the store', () => {
    for (const k of [StoreKeys.UserId, StoreKeys.QxToken, StoreKeys.IMTOKEN, StoreKeys.USERNICKNAME]) kvStore.setString(k, 'x');
    kvStore.setBool(StoreKeys.NotiSwitch, true);
    localStorage.setItem('other.app.key', 'kept');
    const g = new GlobalUserProvider();
    const notified = vi.fn();
    g.addListener(notified);
    g.quitLogin();
    const ours = Object.keys(localStorage).filter((k) => k.startsWith('qx.'));
    expect(ours).toEqual(['qx.QxAgreement']);
    expect(kvStore.getBool(StoreKeys.QxAgreement)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a renewed signature is stored', { status: '1', text: 'ok', data: { tokenNew: 'new-sig' } }, 'new-sig', 'new-sig'],
    ['a refusal keeps the old one', { status: '0', text: 'no', data: {} }, '', 'old-sig'],
    ['a reply without a signature keeps the old one', { status: '1', text: 'ok', data: {} }, '', 'old-sig'],
  ])('updateIm: %s', async (_n, r, returned, stored) => {
    kvStore.setString(StoreKeys.IMTOKEN, 'old-sig');
    replies['user/updateImSig'] = [r as Reply];
    expect(await new GlobalUserProvider().updateIm()).toBe(returned);
    expect(kvStore.getString(StoreKeys.IMTOKEN)).toBe(stored);
  });

  it('getUserInfo without a token sends nothing but still finishes loading', async () => {
    const g = new GlobalUserProvider();
    const notified = vi.fn();
    g.addListener(notified);
    await g.getUserInfo();
    expect(calls).toEqual([]);
    expect(g.loadState).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('getUserInfo with a token keeps the own profile', async () => {
    kvStore.setString(StoreKeys.QxToken, 't');
    kvStore.setString(StoreKeys.UserId, '10001');
    replies['play/mineInfo'] = [{ status: '1', text: 'ok', data: { full_name: '张三', user_info: { is_cert: 1, phone_num: '13800000000' } } }];
    const g = new GlobalUserProvider();
    await g.getUserInfo();
    expect(calls).toEqual(['play/mineInfo']);
    expect(g.userId).toBe('10001');
    expect(g.mineMainModel?.full_name).toBe('张三');
    expect(g.mineMainModel?.user_info?.is_cert).toBe(1);
  });
});
