/*
 * Drives PayOrderViewModel through the order detail, the complaint form and the complaint list,
 * with a fake transport answering its requests and a fake navigator recording the pages it opens.
 * Replies are queued per path and used up in the order of the posts, so each script reads in step
 * with the calls below it. Picking and compressing a picture are mocked, so addImage gets as far
 * as the upload without a device. With holdPages an opened page stays up until closeTop, which
 * keeps openComplaint pending.
 */
import { toastLayer } from '../../../toolkit/toast';
import { installFakeTransport } from '../../../utils/request/testing/fake_transport';
import { PayOrderViewModel } from './order_view_model';
import { fakeNavigator } from '../../../utils/config/testing/fake_navigator';

// Vitest hoists vi.mock above the imports, so the view model already loads with these replacements
// although they stand below its import.
vi.mock('../../../utils/config/global_logic', () => ({
  GlobalLogic: class {
    checkPhotoPermission = () => Promise.resolve(true);
  },
}));
// Each pick answers exactly one picture, so one addImage call means one upload.
vi.mock('../../../platform/photo_picker', () => ({ photoPicker: { pickImages: () => Promise.resolve([new File([new Uint8Array([1])], 'shot.png', { type: 'image/png' })]) } }));
vi.mock('../../../platform/image_compress', () => ({ compressImage: (f: File) => Promise.resolve(new File([f], 'shot.jpg', { type: 'image/jpeg' })) }));

const transport = installFakeTransport();
const toast = () => toastLayer.text?.message;

/**
 * An order without a complaint: "feedback_id" 0 leads to the form. A test passes in `over` just
 * the fields it is about.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 7001,
  feedback_id: 0,
  money: '30.00',
  pay_type: '微信支付',
  pay_status: 1,
  pay_time: '2025-03-02 20:15:33',
  trade_no: 'T1',
  goods_name: '300钻石',
  ...over,
});

describe('PayOrderViewModel: the order', () => {
  it('takes a reply only when every value has its kind', async () => {
    const vm = new PayOrderViewModel(fakeNavigator({ holdPages: true }).nav);
    // The second reply carries "money" as a number, not a text, so it yields no order and the
    // first one stays. The number 0 of "feedback_id" is read as the text "0", the form
    // openComplaint compares with.
    transport.replyOnce('mine/payOrderInfo', { result: order() }, { result: order({ money: 30 }) });
    await vm.getPayOrderDetail('7001');
    await vm.getPayOrderDetail('7001');
    expect(vm.orderDetail).toMatchObject({ money: '30.00', feedback_id: '0' });
  });

  // Only the text "0" selects the form. A missing id is read as the text "null", differs from "0"
  // and so takes the detail branch.
  it.each([
    ['the number 0', 0, 'SubmitOrderFeedbackPage', { orderId: '7001' }],
    ['the text "0"', '0', 'SubmitOrderFeedbackPage', { orderId: '7001' }],
    ['a complaint id', 9001, 'OrderFeedbackDetailPage', { feedbackId: '9001' }],
    ['none at all', undefined, 'OrderFeedbackDetailPage', { feedbackId: 'null' }],
  ])('"feedback_id" as %s opens %s', async (_name, feedbackId, page, params) => {
    const { nav, opened } = fakeNavigator({ holdPages: true });
    const vm = new PayOrderViewModel(nav);
    // No order has arrived yet, so the tap opens nothing.
    await vm.openComplaint('7001');
    expect(opened).toEqual([]);
    transport.replyOnce('mine/payOrderInfo', { result: order({ feedback_id: feedbackId }) });
    await vm.getPayOrderDetail('7001');
    // Neither call is awaited, since the held page would keep the first one pending for good. The
    // second finds `opening` busy and returns, which leaves one page in `opened`.
    void vm.openComplaint('7001');
    void vm.openComplaint('7001');
    expect(opened).toEqual([{ name: page, params }]);
  });

  it('asks for the order again once the complaint form has gone, and then opens the complaint', async () => {
    const { nav, opened, closeTop } = fakeNavigator({ holdPages: true });
    const vm = new PayOrderViewModel(nav);
    transport.replyOnce('mine/payOrderInfo', { result: order() }, { result: order({ feedback_id: 9010 }) });
    await vm.getPayOrderDetail('7001');
    // The call stays pending while the form is up; closeTop lets it go on to read the order again,
    // and that reply brings complaint 9010.
    const done = vm.openComplaint('7001');
    closeTop();
    await done;
    expect(transport.postsTo('mine/payOrderInfo')).toHaveLength(2);
    void vm.openComplaint('7001');
    expect(opened.map((o) => o.name)).toEqual(['SubmitOrderFeedbackPage', 'OrderFeedbackDetailPage']);
  });
});

describe('PayOrderViewModel: the complaint form', () => {
  // A form as it stands after loading: order id set, one problem type on offer, but no type
  // chosen, no phone number and no picture.
  async function form() {
    const n = fakeNavigator({ holdPages: true });
    const vm = new PayOrderViewModel(n.nav);
    transport.replyOnce('mine/feedbackInfo', { result: { order_info: { money: '30.00' }, type_list: [{ id: 1, type_name: '充值未到账' }] } });
    await vm.getOrderFeedInfo('7001');
    return { vm, ...n };
  }

  it('is complete with a type, a phone number and a picture; the description may stay empty', async () => {
    const { vm } = await form();
    expect(vm.canSubmit).toBe(false);
    vm.chooseType(vm.typeList[0]!);
    // Fifteen characters go in and the first eleven stay: 13800000001.
    vm.setTel('138000000019999');
    expect(vm.feedbackParam.tel).toBe('13800000001');
    // Type and phone number are there, but `images` is still empty.
    expect(vm.canSubmit).toBe(false);
    // A "src" sent as the number 123 joins `images` as the text "123".
    transport.replyOnce('record/uploadimg', { result: { src: 123 } });
    await vm.addImage();
    expect(vm.images).toEqual(['123']);
    expect(vm.canSubmit).toBe(true);
    expect(transport.last('record/uploadimg')).toMatchObject({ type: 'report' });
  });

  it('holds six pictures at most; a failed upload toasts and adds none', async () => {
    const { vm } = await form();
    transport.reply('record/uploadimg', { result: { src: 'http://h/p.png' } });
    // The seventh call returns before picking anything, because six pictures already make
    // canAddImage false.
    for (let i = 0; i < 7; i++) await vm.addImage();
    expect(vm.images).toHaveLength(6);
    expect(vm.canAddImage).toBe(false);
    vm.delteImageAtIndex(0);
    expect(vm.canAddImage).toBe(true);
    // The one-time reply is used before the standing one. The list was five after the deletion and
    // must still be five after the refusal.
    transport.replyOnce('record/uploadimg', { status: '0', text: '图片格式错误' });
    await vm.addImage();
    expect(toast()).toBe('图片格式错误');
    expect(vm.images).toHaveLength(5);
  });

  // Both cases end in the same branch, as any status but "1" keeps the form; they differ in the
  // text shown.
  it.each([
    ['refused by the server', { status: '0', text: '请填写正确的手机号码' }, '请填写正确的手机号码'],
    ['lost on the way', { status: '500', text: '网络数据错误,请检查网络' }, '网络数据错误,请检查网络'],
  ])('a complaint %s stays on the form with all it holds', async (_name, reply, shown) => {
    const { vm, replaced } = await form();
    vm.chooseType(vm.typeList[0]!);
    // Seven digits are enough for canSubmit, which asks only that the number is not empty; judging
    // it is left to the server.
    vm.setTel('1380000');
    transport.reply('record/uploadimg', { result: { src: 'a' } });
    await vm.addImage();
    transport.replyOnce('mine/addRechargeFeedback', reply);
    expect(await vm.submitFeedback()).toBe(false);
    expect(toast()).toBe(shown);
    expect(replaced).toEqual([]);
    expect(vm.images).toEqual(['a']);
    expect(vm.feedbackParam).toMatchObject({ tel: '1380000', type_name: '充值未到账' });
  });

  it('an accepted complaint sends the six fields, the pictures joined by ",", and becomes the list', async () => {
    const { vm, replaced } = await form();
    vm.chooseType(vm.typeList[0]!);
    vm.setTel('13800000001');
    transport.replyOnce('record/uploadimg', { result: { src: 'a' } }, { result: { src: 'b' } });
    await vm.addImage();
    await vm.addImage();
    transport.replyOnce('mine/addRechargeFeedback', { text: '提交成功，我们会尽快处理' });
    expect(await vm.submitFeedback()).toBe(true);
    // toEqual also rules out extra fields. The type's id 1 goes out as the text "1", and pic_url
    // is joined from `images` at the moment of sending.
    expect(transport.last('mine/addRechargeFeedback')).toEqual({ order_id: '7001', content: '', tel: '13800000001', pic_url: 'a,b', type_name: '充值未到账', type: '1' });
    expect(toast()).toBe('提交成功，我们会尽快处理');
    expect(replaced.map((v) => v.name)).toEqual(['MyFeedbackPage']);
  });

  // Type and picture are missing, so submitFeedback returns before any request.
  it('sends nothing while incomplete', async () => {
    const { vm } = await form();
    vm.setTel('13800000001');
    expect(await vm.submitFeedback()).toBe(false);
    expect(transport.postsTo('mine/addRechargeFeedback')).toHaveLength(0);
  });
});

describe('PayOrderViewModel: the complaint list', () => {
  // `count` is the total the server claims for the tab, not the length of this page.
  const rows = (ids: number[], count: number) => ({ result: { count, list: ids.map((id) => ({ id, type_name: '充值未到账', status: 0, status_text: '待处理' })) } });

  // The list ends when count <= rows held or the page is empty: 2 <= 2 ends, 5 <= 2 does not.
  it.each([
    ['a refresh that brings all of "count" ends at once', [rows([1, 2], 2)], true],
    ['a tab without complaints ends at once', [rows([], 0)], true],
    ['a refresh with more to come does not', [rows([1, 2], 5)], false],
  ])('%s', async (_name, replies, ends) => {
    const vm = new PayOrderViewModel(fakeNavigator({ holdPages: true }).nav, 2);
    transport.replyOnce('mine/feedbackList', ...replies);
    await vm.getFeedbackList();
    expect(vm.feedbackItems.noMore).toBe(ends);
    expect(transport.last('mine/feedbackList')).toEqual({ page: 1, type: 2 });
  });

  it('a load-more that brings nothing ends; a failed one keeps the rows; a refresh replaces them', async () => {
    const vm = new PayOrderViewModel(fakeNavigator({ holdPages: true }).nav, 1);
    // Four replies for one refresh and three load-mores: rows 1 and 2, a failure, row 3, then an
    // empty page. The empty page ends the list although only three of the claimed nine rows came.
    transport.replyOnce('mine/feedbackList', rows([1, 2], 9), { status: '0', text: '服务器繁忙' }, rows([3], 9), rows([], 9));
    await vm.getFeedbackList();
    await vm.feedbackItems.loadMore();
    expect(vm.feedbackItems.items.map((r) => r.id)).toEqual([1, 2]);
    await vm.feedbackItems.loadMore();
    await vm.feedbackItems.loadMore();
    expect(vm.feedbackItems.noMore).toBe(true);
    transport.replyOnce('mine/feedbackList', rows([3], 9));
    await vm.getFeedbackList();
    // The rows were 1, 2, 3 before this refresh; appending would have shown 3 twice.
    expect(vm.feedbackItems.items.map((r) => r.id)).toEqual([3]);
  });
});
