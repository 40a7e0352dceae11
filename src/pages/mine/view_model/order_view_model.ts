import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiOrderClient } from '../../../utils/request/api_order_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type {
  FeedbackTypeList,
  FeedList,
  MyOrderFeedbackListModel,
  OrderDetailInfoModel,
  OrderFeedInfoModel,
  PayOrderDetailModel,
} from '../../../utils/request/contract/pay_order';
import { textForm } from '../../../utils/request/contract';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import { devicePictures, pickCompressUpload, recordPictureSend } from '../../../utils/tools/picture_upload';

/** Screenshots a complaint carries: at least one, at most six. */
export const MAX_FEEDBACK_IMAGES = 6;
/** The phone field holds at most this many characters. */
export const MAX_TEL = 11;
/** A complaint's screenshot keeps its full size. */
const COMPLAINT_PICTURES = devicePictures({ quality: 50, percentage: 100 });

/** The complaint being written: the six texts of mine/addRechargeFeedback, in their order. */
export class AddOrderFeedbackParam {
  order_id = '';
  content = '';
  tel = '';
  /** The uploaded pictures' addresses joined by ",", set just before sending. */
  pic_url = '';
  type_name = '';
  type = '';

  toJson(): Record<string, string> {
    return { order_id: this.order_id, content: this.content, tel: this.tel, pic_url: this.pic_url, type_name: this.type_name, type: this.type };
  }
}

/** A complaint list tab: 1 "已提交", 2 "处理中", 3 "已完成". */
export type FeedbackStage = 1 | 2 | 3;

/**
 * The state of the purchase-order pages: the order detail, the complaint form, one tab of the
 * complaint list and a complaint's detail each make their own.
 */
export class PayOrderViewModel extends ChangeNotifier {
  orderDetail: PayOrderDetailModel | null = null;
  feedInfo: OrderFeedInfoModel | null = null;
  feedbackParam = new AddOrderFeedbackParam();
  /** The addresses of the pictures uploaded for the complaint, in upload order. */
  images: string[] = [];
  /** The latest complaint-list reply. */
  myOrderFeedbackListModel: MyOrderFeedbackListModel | null = null;
  feedbackDetail: OrderDetailInfoModel | null = null;

  /**
   * The complaints of the tab `listType`. The list ends when the rows reach the reply's "count" or
   * a page comes back empty.
   */
  readonly feedbackItems: PagedList<FeedList, SimpleResult<MyOrderFeedbackListModel>>;

  private readonly adding = new BusyFlag();
  private readonly submitting = new BusyFlag();
  private readonly opening = new BusyFlag();

  constructor(
    private readonly nav: AppNavigator,
    readonly listType: FeedbackStage = 1,
  ) {
    super();
    this.feedbackItems = new PagedList({
      fetch: (page) => new ApiOrderClient().feedbackList({ page, type: this.listType }),
      read: (r) => {
        this.myOrderFeedbackListModel = r.data;
        return r.data.list ?? [];
      },
      ends: (rows, r, all) => rows.length === 0 || (r.data.count !== null && r.data.count <= all.length),
    });
    this.feedbackItems.addListener(() => this.notifyListeners());
  }

  // --- the order detail

  async getPayOrderDetail(orderId: string): Promise<void> {
    const r = await call(() => new ApiOrderClient().payOrderInfo({ order_id: orderId }));
    // A reply of other kinds than the order's is not taken: the page keeps what it showed.
    if (r?.status === '1' && r.data) this.orderDetail = r.data;
    this.notifyListeners();
  }

  /**
   * "对此订单有疑惑?": the complaint form while the order has no complaint, and the order again
   * once the form is gone; else the complaint's detail. Nothing before the order has arrived.
   */
  async openComplaint(orderId: string): Promise<void> {
    const order = this.orderDetail;
    // A second tap while the page it opened is up opens nothing more.
    if (!order || this.opening.busy) return;
    if (order.feedback_id === '0') {
      await this.opening.run(() => this.nav.open('SubmitOrderFeedbackPage', { orderId: textForm(order.id) }));
      if (!this.isDisposed) await this.getPayOrderDetail(orderId);
      return;
    }
    await this.opening.run(() => this.nav.open('OrderFeedbackDetailPage', { feedbackId: order.feedback_id }));
  }

  // --- the complaint form

  async getOrderFeedInfo(orderId: string): Promise<void> {
    const r = await call(() => new ApiOrderClient().feedbackInfo({ order_id: orderId }));
    if (r?.status === '1') {
      this.feedInfo = r.data;
      this.feedbackParam.order_id = orderId;
    }
    this.notifyListeners();
  }

  get typeList(): FeedbackTypeList[] {
    return this.feedInfo?.type_list ?? [];
  }

  /** The form can go: a problem type, a phone number and at least one picture (the description may stay empty). */
  get canSubmit(): boolean {
    return this.feedbackParam.type_name !== '' && this.feedbackParam.tel !== '' && this.images.length > 0;
  }

  get canAddImage(): boolean {
    return this.images.length < MAX_FEEDBACK_IMAGES;
  }

  chooseType(t: FeedbackTypeList): void {
    this.feedbackParam.type_name = t.type_name ?? '';
    this.feedbackParam.type = textForm(t.id);
    this.changeParam();
  }

  setContent(text: string): void {
    this.feedbackParam.content = text;
    this.changeParam();
  }

  /** Keeps the first eleven characters, typed or pasted. */
  setTel(text: string): void {
    this.feedbackParam.tel = Array.from(text).slice(0, MAX_TEL).join('');
    this.changeParam();
  }

  changeParam(): void {
    this.notifyListeners();
  }

  /** Picks one picture, compresses it at quality 50 and uploads it; its address joins `images`. */
  async addImage(): Promise<void> {
    if (this.adding.busy || !this.canAddImage) return;
    await this.adding.run(() => this.pickAndUpload());
    this.notifyListeners();
  }

  private async pickAndUpload(): Promise<void> {
    const r = await pickCompressUpload({ source: COMPLAINT_PICTURES, send: recordPictureSend('report') });
    if (r?.status === '1' && r.data.src !== null) this.images = [...this.images, r.data.src];
  }

  delteImageAtIndex(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Sends the complaint and shows the server's text. Only an accepted one replaces the form with the
   * complaint list, which then holds it; a refused or failed one stays with everything typed and
   * uploaded. Answers whether it was accepted.
   */
  async submitFeedback(): Promise<boolean> {
    if (!this.canSubmit) return false;
    this.feedbackParam.pic_url = this.images.join(',');
    const r = await call(() => new ApiOrderClient().addRechargeFeedback(this.feedbackParam.toJson()), { busy: this.submitting, toastOnSuccess: true });
    this.notifyListeners();
    if (r?.status !== '1') return false;
    this.nav.replace('MyFeedbackPage', {});
    return true;
  }

  // --- the complaint list and detail

  /** Page 1 of the tab again, replacing its rows. */
  async getFeedbackList(): Promise<void> {
    await this.feedbackItems.refresh();
  }

  async getOrderDetail(id: string): Promise<void> {
    const r = await call(() => new ApiOrderClient().feedbackView({ id }));
    if (r?.status === '1') this.feedbackDetail = r.data;
    this.notifyListeners();
  }

  override dispose(): void {
    this.feedbackItems.dispose();
    super.dispose();
  }
}
