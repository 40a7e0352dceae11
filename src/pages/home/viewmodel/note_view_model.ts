import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiTikTokClient } from '../../../utils/request/api_tiktok_client';
import { PagedList } from '../../../utils/tools/paged_list';
import {
  emptyIndex,
  emptyNote,
  emptySendParam,
  sendParamMap,
  type NoteHistoryModel,
  type NoteIndexModel,
  type NoteSuccessModel,
  type NoteTemplateModel,
  type SendParamModel,
} from '../pages/notes/model/note_models';

/** How long a send keeps the send button from sending again, whatever the answer. */
export const SEND_GUARD_MS = 2000;

/**
 * The state of one notes screen: the counts left, the templates and the note being composed, the
 * note fished last and the sent notes page by page. Every screen makes its own.
 */
export class NoteViewModel extends ChangeNotifier {
  isSending = false;
  indexModel: NoteIndexModel = emptyIndex();
  /** The notes sent, page by page; a failed page is asked for again, an empty one ends the list. */
  readonly history = new PagedList({
    fetch: (page) => new ApiTikTokClient().letterLog({ page }),
    read: (r): NoteHistoryModel[] => [...r.data],
  });
  noteModel: NoteSuccessModel = emptyNote();
  templateList: NoteTemplateModel[] = [];
  sendParam: SendParamModel = emptySendParam();
  private guard: ReturnType<typeof setTimeout> | null = null;

  async getNoteIndex(): Promise<void> {
    const r = await new ApiTikTokClient().letterIndex();
    if (r.status === '1') this.indexModel = r.data;
    else showToast(r.text);
    this.notifyListeners();
  }

  /** Loads the templates and the default note; answers whether they came. */
  initParam(): Promise<boolean> {
    return this.getTemplateList();
  }

  async getTemplateList(): Promise<boolean> {
    this.templateList = [];
    const r = await new ApiTikTokClient().letterTitle();
    const ok = r.status === '1';
    if (ok) {
      this.templateList = [...r.data.list];
      this.sendParam = { content: this.templateList[0]?.content ?? null, sex: 1, is_city: 1, contact: r.data.contact ?? '' };
    } else {
      showToast(r.text);
    }
    this.notifyListeners();
    return ok;
  }

  changeParam(param: SendParamModel): void {
    this.sendParam = param;
    this.notifyListeners();
  }

  async sendNote(): Promise<void> {
    this.isSending = true;
    if (!this.sendParam.contact) {
      this.isSending = false;
      this.notifyListeners();
      showToast('请输入联系方式~');
      return;
    }
    const r = await new ApiTikTokClient().addLetters(sendParamMap(this.sendParam));
    if (r.status === '1') await this.getNoteIndex();
    if (this.guard) clearTimeout(this.guard);
    this.guard = setTimeout(() => {
      this.guard = null;
      this.isSending = false;
    }, SEND_GUARD_MS);
    // The server's words, for a success and a refusal alike.
    showToast(r.text);
    this.notifyListeners();
  }

  /** Fishes a note; answers whether one came (the counts are asked for again then). */
  async getNoteLetter(): Promise<boolean> {
    const r = await new ApiTikTokClient().getLetter();
    if (r.status !== '1') {
      showToast(r.text);
      return false;
    }
    this.noteModel = r.data;
    this.notifyListeners();
    await this.getNoteIndex();
    return true;
  }

  override dispose(): void {
    if (this.guard) clearTimeout(this.guard);
    this.guard = null;
    this.history.dispose();
    super.dispose();
  }
}
