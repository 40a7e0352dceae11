import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import type { ApplyGameLoadModel, ApplyTypeList } from '../../../../utils/request/contract/gang';
import type { FormValue } from '../../../../utils/request/form_values';
import { BusyFlag, call } from '../../../../utils/tools/call';
import { appNavigator, type AppNavigator } from '../../../../utils/config/router/navigator_utils';
import { BasePicker } from '../../../../comon_widgets/base_picker/base_picker';
import { readable } from '../../viewmodel/companion_rows';
import { SkillPictureUpload } from '../skill_picture_upload';

export const INTRODUCTION_MAX = 200;

export interface ApplyFormDeps {
  nav?: AppNavigator;
  /** The single-choice wheel: the chosen text, or nothing on "取消". */
  pickOne?: (title: string, items: string[], current?: string) => Promise<string | undefined>;
  upload?: SkillPictureUpload;
}

/** Only web addresses open in the web page: an agreement link of another kind is not followed. */
const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/**
 * The skill application form of one game (a class apart from the game list's view model of the
 * same name): the skill picture, the values of the game's types, the introduction and the
 * agreement, then the sending for review.
 */
export class GangApplyViewModel extends ChangeNotifier {
  /** 1 the form is being filled in; 2 the service took the application. */
  step = 1;
  gameId = '';
  isAgree = false;
  /** The "sor_src" of the last uploaded picture. */
  picPath = '';
  introduction = '';
  /** Per type alias, the chosen value ids joined by ","; keys keep the place of their first choice. */
  readonly params = new Map<string, string>();
  loadModel: ApplyGameLoadModel | null = null;

  private readonly nav: AppNavigator;
  private readonly pickOne: (title: string, items: string[], current?: string) => Promise<string | undefined>;
  private readonly upload: SkillPictureUpload;
  private readonly sending = new BusyFlag();

  constructor(deps: ApplyFormDeps = {}) {
    super();
    this.nav = deps.nav ?? appNavigator;
    this.pickOne = deps.pickOne ?? ((title, items, current) => BasePicker.pickText(title, items, current));
    this.upload = deps.upload ?? new SkillPictureUpload();
  }

  get typeList(): ApplyTypeList[] {
    return this.loadModel?.type_list ?? [];
  }

  async getApplyInfo(): Promise<void> {
    const r = await call(() => readable(new ApiGangClient().apply_skill_load({ game_id: this.gameId })), { overlay: false });
    if (r?.status === '1' && r.data) this.loadModel = r.data;
    this.notifyListeners();
  }

  changeAgree(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  setIntrol(text: string): void {
    this.introduction = text;
    this.notifyListeners();
  }

  setSkillPic(path: string): void {
    this.picPath = path;
    this.notifyListeners();
  }

  /** The names of the values chosen under `alias`, joined by ","; empty when nothing is stored. */
  getShowText(alias: string | null): string {
    const stored = alias === null ? undefined : this.params.get(alias);
    if (stored === undefined) return '';
    const types = this.typeList.filter((t) => t.alias === alias);
    const names: string[] = [];
    for (const id of stored.split(',')) for (const t of types) for (const v of t.type_list ?? []) if (v.id !== null && String(v.id) === id) names.push(v.value ?? '');
    return names.join(',');
  }

  /** Stores, under `alias`, the ids of the values named in `names` (joined by ","), in that order. */
  setParam(alias: string, names: string): void {
    const types = this.typeList.filter((t) => t.alias === alias);
    const ids: string[] = [];
    for (const name of names.split(',')) for (const t of types) for (const v of t.type_list ?? []) if (v.value === name && v.id !== null) ids.push(String(v.id));
    this.params.set(alias, ids.join(','));
    this.notifyListeners();
  }

  /** Picture, introduction, agreement and a choice for every type. */
  get isComplete(): boolean {
    return this.introduction !== '' && this.picPath !== '' && this.isAgree && this.params.size === this.typeList.length;
  }

  /** A type row tapped: its chooser, one value or several. */
  async chooseType(type: ApplyTypeList): Promise<void> {
    const alias = type.alias ?? '';
    const names = (type.type_list ?? []).map((v) => v.value ?? '');
    const title = type.type_name ?? '';
    if (type.is_radio === 1) {
      const name = await this.pickOne(title, names, this.getShowText(alias));
      if (name !== undefined && !this.isDisposed) this.setParam(alias, name);
      return;
    }
    const shown = this.getShowText(alias);
    const chosen = await this.nav.openSheet<'MutilBottomSheet', string[]>(
      'MutilBottomSheet',
      { title, items: names, chosen: shown === '' ? [] : shown.split(',') },
      { isScrollControlled: true },
    );
    if (chosen !== undefined && !this.isDisposed) this.setParam(alias, chosen.join(','));
  }

  async uploadPicture(): Promise<void> {
    const path = await this.upload.pickAndUpload();
    if (path !== null && !this.isDisposed) this.setSkillPic(path);
  }

  /** The agreement in the web page; only a web address is opened. */
  openAgreement(): void {
    const x = this.loadModel?.xieyi_url;
    const url = x?.url ?? '';
    if (!isWebLink(url)) {
      showToast('协议地址无效');
      return;
    }
    void this.nav.open('QxWebViewPage', { title: x?.text ?? '', url });
  }

  /** The main button: at step 2 it closes the page; a complete form is sent; otherwise nothing. */
  tapMainButton(closePage: () => void): void {
    if (this.step === 2) closePage();
    else if (this.isComplete) void this.startApply();
  }

  /** Sends the application; a second tap while it is under way sends nothing. */
  async startApply(): Promise<void> {
    const valueIds = [...this.params.values()].flatMap((ids) => ids.split(',')).join(',');
    const form = new Map<string, FormValue>([
      ['game_id', this.gameId],
      ['user_skill_pic', this.picPath],
      ['introduction', this.introduction],
      ['value_ids', valueIds],
    ]);
    for (const [alias, ids] of this.params) form.set(alias, ids);
    const r = await call(() => new ApiGangClient().apply_skill(form), { overlay: false, toastOnSuccess: true, busy: this.sending });
    if (r?.status === '1') this.step = 2;
    this.notifyListeners();
  }
}
