/*
 * Runs GlobalUserProvider against queued fake replies, with the real key-value store and toast
 * layer, and checks what it keeps, stores and announces. Each test queues a reply for the path it
 * expects, builds its own provider and awaits one operation. The store and the toast layer are
 * shared by the tests, so a test writes the keys it depends on before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeReply } from '../request/testing/fake_transport';
import { GlobalUserProvider } from './global_user_provider';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { toastLayer } from '../../toolkit/toast';

const rest = installFakeTransport();
/**
 * Stands in for the update tool, so getPublicData starts no real update check and the argument it
 * passes can be inspected.
 */
const initUpdate = vi.fn(async () => {});
const provider = () => new GlobalUserProvider({ updateTool: { initUpdate } });

// The mock and the toast layer outlive a single test; without this, an earlier call or message
// could satisfy a later expectation.
beforeEach(() => {
  initUpdate.mockClear();
  toastLayer.removeAll();
});

describe('GlobalUserProvider', () => {
  // The first case sends number_ver as the text '7' and expects the number 7 back, so it covers
  // the conversion in the model as well.
  it.each([
    ['with a version', { img_url: '/img/', new_version: { type: 1, number_ver: '7', url: 'u', notes: 'n' } }, { type: 1, number_ver: 7, url: 'u', notes: 'n' }],
    ['with "new_version" null', { img_url: '/img/', new_version: null }, null],
    ['without "new_version"', { img_url: '/img/' }, null],
  ])('keeps the public configuration %s', async (_n, data, version) => {
    rest.replyOnce('system/info', { result: data });
    const g = provider();
    const notified = vi.fn();
    g.addListener(notified);
    await g.getPublicData();
    expect(g.publicModel?.img_url).toBe('/img/');
    // An absent version becomes undefined through the optional chain, and the fallback turns it
    // into null to match the table.
    expect(g.publicModel?.new_version?.toJson() ?? null).toEqual(version);
    expect(g.publicData?.['img_url']).toBe('/img/');
    expect(g.loadState).toBe(1);
    expect(g.isLoad).toBe(true);
    expect(notified).toHaveBeenCalled();
    // Android starts the silent update check.
    expect(initUpdate).toHaveBeenCalledWith(2);
  });

  it('a failed "system/info" toasts and still lets the start go on', async () => {
    rest.replyOnce('system/info', { status: '500', text: '网络数据错误,请检查网络' });
    const g = provider();
    await g.getPublicData();
    expect(g.publicModel).toBeNull();
    // The load flag means the question was asked, not that it succeeded: status '500' leaves
    // publicModel null, yet loadState still goes from 0 to 1.
    expect(g.loadState).toBe(1);
    expect(toastLayer.text?.message).toBe('网络数据错误,请检查网络');
  });

  it('quitLogin leaves only the agreement in the store', () => {
    for (const k of [StoreKeys.UserId, StoreKeys.QxToken, StoreKeys.IMTOKEN, StoreKeys.USERNICKNAME]) kvStore.setString(k, 'x');
    kvStore.setBool(StoreKeys.NotiSwitch, true);
    localStorage.setItem('other.app.key', 'kept');
    const g = provider();
    const notified = vi.fn();
    g.addListener(notified);
    g.quitLogin();
    // Only keys starting with 'qx.' are compared, so the foreign key written above stays out of
    // the list.
    const ours = Object.keys(localStorage).filter((k) => k.startsWith('qx.'));
    expect(ours).toEqual(['qx.QxAgreement']);
    expect(kvStore.getBool(StoreKeys.QxAgreement)).toBe(true);
    // quitLogin notifies by itself and does not run the sign-out handler registered in the
    // constructor, which would notify again.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the returned text and the stored signature. They differ on failure:
  // the caller gets '' while 'old-sig' stays in the store.
  it.each([
    ['a renewed signature is stored', { result: { tokenNew: 'new-sig' } }, 'new-sig', 'new-sig'],
    ['a refusal keeps the old one', { status: '0', text: 'no', result: {} }, '', 'old-sig'],
    ['a reply without a signature keeps the old one', { result: {} }, '', 'old-sig'],
  ])('updateIm: %s', async (_n, r, returned, stored) => {
    kvStore.setString(StoreKeys.IMTOKEN, 'old-sig');
    rest.replyOnce('user/updateImSig', r as FakeReply);
    expect(await provider().updateIm()).toBe(returned);
    expect(kvStore.getString(StoreKeys.IMTOKEN)).toBe(stored);
  });

  it('getUserInfo without a token sends nothing but still finishes loading', async () => {
    const g = provider();
    const notified = vi.fn();
    g.addListener(notified);
    await g.getUserInfo();
    // The missing token skips the request altogether, but the flag and the single notification
    // still follow, so waiting screens can go on.
    expect(rest.paths).toEqual([]);
    expect(g.loadState).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('getUserInfo with a token keeps the own profile', async () => {
    kvStore.setString(StoreKeys.QxToken, 't');
    kvStore.setString(StoreKeys.UserId, '10001');
    rest.replyOnce('play/mineInfo', { result: { full_name: '张三', user_info: { is_cert: 1, phone_num: '13800000000' } } });
    const g = provider();
    await g.getUserInfo();
    expect(rest.paths).toEqual(['play/mineInfo']);
    // The id comes from the store, not from the reply, which carries none.
    expect(g.userId).toBe('10001');
    expect(g.mineMainModel?.full_name).toBe('张三');
    expect(g.mineMainModel?.user_info?.is_cert).toBe(1);
  });
});
