import { safeParse } from 'valibot';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { TopicCatalogueReply, type PublishTopic } from '../../../utils/request/contract/square';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { BusyFlag, call } from '../../../utils/tools/call';
import { OfferOp, callOnce } from '../../../utils/tools/once_call';
import { TOPIC_LIMIT } from '../pages/publish/topic_choice';
import { devicePictures, pickCompressUpload, PICTURE_UNREADABLE, recordPictureSend, type PictureSource } from '../../../utils/tools/picture_upload';

export const MAX_PICTURES = 6;
export const EMPTY_CONTENT = '请输入内容再发布';
export const PICTURE_FAILED = PICTURE_UNREADABLE;

/** The steps that reach the device and the screen; tests hand in their own. */
export interface PublishDeps {
  nav: AppNavigator;
  /** Shows "发布成功"; resolves once the person confirmed it and the dialog is closed. */
  showSucceed: () => Promise<void>;
  checkPhotoPermission?: () => Promise<boolean>;
  /** One picture from the library, or null when none was picked (or it has no local file). */
  pick?: () => Promise<File | null>;
  compress?: (file: File) => Promise<File>;
}

const readTopics = (data: unknown): PublishTopic[] | null => {
  const r = safeParse(TopicCatalogueReply, data);
  return r.success ? r.output : null;
};

/**
 * What the publish page composes: the text, the pictures (uploaded the moment they are picked, so
 * publishing sends only their stored paths), the topic catalogue and the chosen topics, and the
 * show-city switch. Nothing of the form or of the picked files goes to the console.
 */
export class PublishRecordViewModel extends ChangeNotifier {
  content = '';
  /** Display addresses of the uploaded pictures ("src"), in the order picked. */
  imageList: string[] = [];
  /** Their stored paths ("sor_src"), at the same indexes; these are published. */
  picList: string[] = [];
  topicList: PublishTopic[] = [];
  selectTopics: PublishTopic[] = [];
  isShowCity = false;

  private readonly nav: AppNavigator;
  private readonly showSucceed: () => Promise<void>;
  private readonly pictures: PictureSource;
  private readonly adding = new BusyFlag();
  private readonly publishing = new BusyFlag();
  private readonly publishOffer = new OfferOp();
  private readonly openingTopics = new BusyFlag();

  constructor(deps: PublishDeps) {
    super();
    this.nav = deps.nav;
    this.showSucceed = deps.showSucceed;
    const device = devicePictures({ quality: 70, percentage: 70 });
    this.pictures = {
      permission: deps.checkPhotoPermission ?? device.permission,
      pick: deps.pick ?? device.pick,
      compress: deps.compress ?? device.compress,
    };
  }

  get canAddImage(): boolean {
    return this.imageList.length < MAX_PICTURES;
  }

  get canAddTopic(): boolean {
    return this.selectTopics.length < TOPIC_LIMIT;
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  /** Loads the catalogue afresh; a refused load keeps the one held. */
  async getTopicList(): Promise<void> {
    const r = await call(() => new ApiSquareClient().toplist({}));
    if (this.isDisposed) return;
    if (r?.status === '1') this.topicList = readTopics(r.data) ?? this.topicList;
    this.notifyListeners();
  }

  /**
   * "添加话题": the catalogue fetched afresh, then the topic sheet over whatever it holds (also
   * after a refused load); its confirmed choice replaces the chosen topics.
   */
  async addTopic(): Promise<void> {
    if (!this.canAddTopic) return;
    // A second tap while the catalogue loads or the sheet is open opens no second sheet.
    await this.openingTopics.run(async () => {
      await this.getTopicList();
      if (this.isDisposed) return;
      await this.nav.openSheet('TopicBottomSheet', {
        topicList: this.topicList,
        selectTopics: this.selectTopics,
        onConfirm: (topics: PublishTopic[]) => this.changeTopic(topics),
      });
    });
  }

  /** The choice the topic sheet confirmed, in the order chosen; never more than five. */
  changeTopic(topics: PublishTopic[]): void {
    this.selectTopics = topics.slice(0, TOPIC_LIMIT);
    this.notifyListeners();
  }

  removeTopicsAt(index: number): void {
    if (index < 0 || index >= this.selectTopics.length) return;
    this.selectTopics = this.selectTopics.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Picks one picture, compresses and uploads it. A tap while one is on its way starts nothing. */
  async addImage(): Promise<void> {
    if (!this.canAddImage) return;
    const started = await this.adding.run(async () => {
      await this.pickAndUpload();
      return true;
    });
    if (started && !this.isDisposed) this.notifyListeners();
  }

  private async pickAndUpload(): Promise<void> {
    const r = await pickCompressUpload({ source: this.pictures, send: recordPictureSend('record') });
    if (r?.status !== '1' || this.isDisposed) return;
    const src = r.data.src;
    const stored = r.data.sor_src;
    if (!src || !stored) {
      showToast(PICTURE_FAILED);
      return;
    }
    // A full grid (pictures that arrived meanwhile) takes no more.
    if (!this.canAddImage) return;
    this.imageList = [...this.imageList, src];
    this.picList = [...this.picList, stored];
  }

  deletePicAt(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList = this.imageList.filter((_, i) => i !== index);
    this.picList = this.picList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  showCity(): void {
    this.isShowCity = !this.isShowCity;
    this.notifyListeners();
  }

  /** The form of the post as it stands. */
  form(): { content: string; pics: string; topicIds: string; showcity: number } {
    return {
      content: this.content,
      pics: this.picList.join(';'),
      topicIds: this.selectTopics.map((t) => String(t.id)).join(','),
      showcity: this.isShowCity ? 1 : 2,
    };
  }

  /**
   * Posts the post. Only status "1" empties the form and shows "发布成功", whose confirm closes
   * the page; a refusal is toasted and leaves everything as entered. A tap while a publish is on
   * its way sends nothing.
   */
  async publish(): Promise<void> {
    if (this.publishing.busy) return;
    if (this.content.length === 0) {
      showToast(EMPTY_CONTENT);
      return;
    }
    // A lost reply leaves the form as it is; "发布" again is the same post, answered as the first.
    const r = await callOnce(this.publishOffer, this.form(), (f) => new ApiSquareClient().addRecord(f), { busy: this.publishing, shown: () => !this.isDisposed });
    if (r?.status !== '1' || this.isDisposed) return;
    this.picList = [];
    this.imageList = [];
    this.content = '';
    this.notifyListeners();
    await this.showSucceed();
    if (!this.isDisposed) this.nav.pop();
  }
}
