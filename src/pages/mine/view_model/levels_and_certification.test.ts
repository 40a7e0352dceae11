/*
 * Tests the level, certification and feedback view models through a fake transport, a fake
 * navigator and a fake face SDK. A test queues replies by path, drives the view model, then checks
 * the posts sent, the toast and the navigation calls. The toast layer and the scripted permissions
 * live outside the tests, so hooks reset them. Expectations such as an empty fake.paths also rely
 * on the transport starting each test with no recorded posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../../toolkit/toast';
import { heldReply, installFakeTransport } from '../../../utils/request/testing/fake_transport';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import type { FaceVerify } from '../../../platform/face_verify';
import { resetPermissionsForTests } from '../../../platform/permissions';
import { WealthViewModel } from './wealth_view_model';
import { CAMERA_DENIED, CertificateViewModel } from './certificate_view_model';
import { FeedbackViewModel } from './feedback_view_model';

const fake = installFakeTransport();
/**
 * Gives null when no toast is up, so a table row can name "no toast" as its expected value.
 */
const toast = () => toastLayer.text?.message ?? null;
/**
 * A zero timeout runs after the pending promise callbacks, so reply chains that can finish have
 * done so. It is needed after end(), which gives the test nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const win = window as unknown as { __qxScript?: unknown };
/**
 * The satisfies check keeps the mock types, so tests can still inspect calls, while a method
 * missing from the navigator fails to compile.
 */
const nav = () => ({ open: vi.fn(), replaceAll: vi.fn(), replace: vi.fn(), pop: vi.fn(), openSheet: vi.fn() }) satisfies AppNavigator;

beforeEach(() => toastLayer.removeAll());
// The camera script, the permission state and the console spy outlive a test; without this reset a
// camera denied in one case could decide the next.
afterEach(() => {
  win.__qxScript = {};
  resetPermissionsForTests();
  vi.restoreAllMocks();
});

describe('levels', () => {
  const level = (levelName: string) => ({ result: { levelName, nextLevelAmount: 500, levelEntryList: [] } });

  it('quick taps between the kinds show only the last reply, with its own kind', async () => {
    // A held reply stays pending until release(), which lets both switches be under way at the
    // same time.
    const wealth = heldReply(level('男爵'));
    const charm = heldReply(level('新秀'));
    // Replies are used in request order: the first load gets 平民, choose(2) the charm reply and
    // choose(1) the wealth one.
    fake.replyOnce('mine/levelPage', level('平民'), charm.script, wealth.script);
    const vm = new WealthViewModel();
    await vm.getMineWealthData();
    const toCharm = vm.choose(2);
    const toWealth = vm.choose(1);
    // Holds before either reply is released: the chosen type follows the tap, not the answer.
    expect(vm.levelType).toBe(1);
    // The charm reply comes in first, then the wealth one; neither would be wrong later.
    charm.release();
    wealth.release();
    await Promise.all([toCharm, toWealth]);
    // One load and two taps make three posts, so a tap sends its request even while the previous
    // one is unanswered.
    expect(fake.postsTo('mine/levelPage').map((p) => p.fields)).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }]);
    expect(vm.shown).toMatchObject({ type: 1, model: { levelName: '男爵' } });
  });

  it('a refused load after a switch keeps the earlier record under its own labels and says why', async () => {
    fake.replyOnce('mine/levelPage', level('男爵'), { status: '0', text: '加载失败' });
    const vm = new WealthViewModel();
    await vm.getMineWealthData();
    await vm.choose(2);
    expect(vm.levelType).toBe(2);
    // The two values differ after a refusal: levelType is already 2, while shown still pairs type
    // 1 with the model loaded for it. Reading the labels from levelType would put charm labels on
    // a wealth record.
    expect(vm.shown).toMatchObject({ type: 1, model: { levelName: '男爵' } });
    expect(toast()).toBe('加载失败');
  });
});

/** A face SDK whose events the test sends. */
function fakeFace() {
  const listeners = new Set<(e: string) => void>();
  const verified: string[] = [];
  const face: FaceVerify = {
    init: vi.fn(),
    getMetaInfos: async () => '{"device":"secret-meta"}',
    verify: (id) => void verified.push(id),
    addListen: (l) => {
      listeners.add(l);
      // The unsubscribe function shrinks the set, so listening() shows whether the view model let
      // go of the SDK.
      return () => listeners.delete(l);
    },
  };
  // Copies the set before calling, so each listener registered when the event came is still
  // visited if one unsubscribes during its call.
  return { face, verified, end: (e = '{"code":"1000"}') => [...listeners].forEach((l) => l(e)), listening: () => listeners.size };
}

describe('real-name certification', () => {
  const CERT = '11010519491231002X';
  const certify = (ids: string[]) => {
    // The first check gets the same answer on every run, while the ids are handed out one per
    // getCertifyUrl call, so two runs receive cid-1 and then cid-2.
    fake.reply('mine/certifyFirst', { text: '信息核验通过' });
    fake.replyOnce('mine/getCertifyUrl', ...ids.map((certifyId) => ({ result: { certifyId } })));
  };
  const make = (f = fakeFace(), n = nav()) => {
    const vm = new CertificateViewModel({ nav: n, face: f.face, askForSettings: vi.fn() });
    vm.setRealName('王小明');
    // The leading space lets the first test show that the number is sent as typed, untrimmed.
    vm.seIdNumber(` ${CERT}`);
    return { vm, n, f };
  };

  it('sends what was typed, verifies the issued id and asks for its verdict once; a pass replaces the page', async () => {
    const logs = vi.spyOn(console, 'log');
    certify(['cid-1']);
    fake.replyOnce('mine/getCertifyResult', { text: '认证成功' });
    const { vm, n, f } = make();
    expect(await vm.startCertificate()).toBe(true);
    expect(fake.last('mine/certifyFirst')).toEqual({ realname: '王小明', cert: ` ${CERT}` });
    expect(fake.last('mine/getCertifyUrl')).toEqual({ metaInfo: '{"device":"secret-meta"}' });
    expect(f.verified).toEqual(['cid-1']);
    f.end();
    // A repeated end event must find no listener or be ignored; otherwise the verdict would be
    // asked for twice.
    f.end();
    await settle();
    // The event carries a code but no id, so the id asked about has to be the one kept from
    // getCertifyUrl.
    expect(fake.postsTo('mine/getCertifyResult').map((p) => p.fields)).toEqual([{ CertifyId: 'cid-1' }]);
    expect(n.replace).toHaveBeenCalledWith('MyCertificateSuccessPage', {});
    expect(n.pop).not.toHaveBeenCalled();
    expect(f.listening()).toBe(0);
    // Neither the number, the device data nor the id reach the log.
    const logged = JSON.stringify(logs.mock.calls);
    for (const secret of [CERT, 'secret-meta', 'cid-1']) expect(logged).not.toContain(secret);
  });

  it('a second run on the page never acts on the first one; a refused verdict closes the page', async () => {
    certify(['cid-1', 'cid-2']);
    fake.replyOnce('mine/getCertifyResult', { status: '0', text: '人脸认证未通过' });
    const { vm, n, f } = make();
    await vm.startCertificate();
    await vm.startCertificate();
    // One listener after two starts means that the first run's subscription is gone, so the event
    // below cannot ask about cid-1.
    expect(f.listening()).toBe(1);
    // The code differs from the passing case, yet the verdict is still requested: the server's
    // reply decides the outcome, not the event.
    f.end('{"code":"1003"}');
    await settle();
    expect(fake.postsTo('mine/getCertifyResult').map((p) => p.fields)).toEqual([{ CertifyId: 'cid-2' }]);
    expect(toast()).toBe('人脸认证未通过');
    expect(n.pop).toHaveBeenCalledTimes(1);
    expect(n.replace).not.toHaveBeenCalled();
  });

  it('a page that went hears nothing more', async () => {
    certify(['cid-1']);
    const { vm, n, f } = make();
    await vm.startCertificate();
    // Disposal falls between the start of the verification and its end event, the moment when a
    // subscription left behind would still act on a closed page.
    vm.dispose();
    f.end();
    await settle();
    expect(fake.postsTo('mine/getCertifyResult')).toEqual([]);
    expect(n.pop).not.toHaveBeenCalled();
  });

  it('a refused check keeps the page and its text for another try', async () => {
    fake.replyOnce('mine/certifyFirst', { status: '0', text: '身份证号格式不正确' });
    const { vm, f } = make();
    expect(await vm.startCertificate()).toBe(false);
    expect(toast()).toBe('身份证号格式不正确');
    expect(f.verified).toEqual([]);
    expect(vm.canSubmit).toBe(true);
  });

  // The answer to the camera request: the toast shown, whether the settings dialog was asked for.
  it.each([
    ['denied', CAMERA_DENIED, 0],
    ['permanentlyDenied', null, 1],
    ['restricted', null, 1],
    ['limited', null, 0],
  ])('a camera answered %s sends nothing', async (answer, said, settings) => {
    // The status is the same in each row, so the answer to the request alone makes the difference.
    win.__qxScript = { permissions: { status: { camera: 'denied' }, request: { camera: answer } } };
    const ask = vi.fn();
    const vm = new CertificateViewModel({ nav: nav(), face: fakeFace().face, askForSettings: ask });
    vm.setRealName('王小明');
    vm.seIdNumber(CERT);
    await vm.next();
    // The empty path list shows that the flow stops before even the first certification request. A
    // limited answer stops it too, with neither toast nor dialog.
    expect([toast(), ask.mock.calls.length, fake.paths]).toEqual([said, settings, []]);
  });

  it('"下一步" needs both inputs', () => {
    const vm = new CertificateViewModel({ nav: nav(), face: fakeFace().face, askForSettings: vi.fn() });
    vm.setRealName('王');
    expect(vm.canSubmit).toBe(false);
    vm.seIdNumber('1');
    // One character in each input is enough, so canSubmit does not judge the format; the refused
    // check above shows the server doing that.
    expect(vm.canSubmit).toBe(true);
  });
});

describe('feedback', () => {
  it('four characters are refused here; five are sent, and a success closes the page with the server words', async () => {
    const n = nav();
    const vm = new FeedbackViewModel(n);
    vm.setContent('太卡了吧');
    await vm.submit();
    expect(toast()).toBe('请输入至少5个字');
    expect(fake.paths).toEqual([]);
    // Five spaces pass the local length check, so the text is counted untrimmed. The refusal now
    // comes from the server, and the content must survive it.
    vm.setContent('     ');
    fake.replyOnce('mine/feedBack', { status: '0', text: '请输入至少5个字' }, { text: '感谢您的反馈' });
    await vm.submit();
    expect(vm.content).toBe('     ');
    expect(n.pop).not.toHaveBeenCalled();
    vm.setContent('房间太卡了');
    await vm.submit();
    expect(fake.last('mine/feedBack')).toEqual({ content: '房间太卡了' });
    // The content is cleared only on success; the refused attempt above kept it.
    expect([vm.content, toast()]).toEqual(['', '感谢您的反馈']);
    expect(n.pop).toHaveBeenCalledTimes(1);
  });

  it('the text stops at its 200th character', () => {
    const vm = new FeedbackViewModel(nav());
    vm.setContent('字'.repeat(201));
    // Spreading counts code points rather than UTF-16 units. For this character the two agree: 201
    // go in and 200 stay.
    expect([...vm.content]).toHaveLength(200);
  });
});
