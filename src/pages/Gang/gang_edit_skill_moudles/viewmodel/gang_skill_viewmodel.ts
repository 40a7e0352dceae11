import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import type { SkillInfoModel, SkillTypeModel, SkillUserTypeList, ValueStr } from '../../../../utils/request/contract/gang';
import type { FormValue } from '../../../../utils/request/form_values';
import { BusyFlag, call } from '../../../../utils/tools/call';
import { appNavigator, type AppNavigator } from '../../../../utils/config/router/navigator_utils';
import { BasePicker } from '../../../../comon_widgets/base_picker/base_picker';
import { readable } from '../../viewmodel/companion_rows';
import { SkillPictureUpload } from '../../gang_apply_moudles/skill_picture_upload';

/** One type row of the edited skill, with the values chosen for it. */
export type SkillTypeRow = Omit<SkillUserTypeList, 'value_str'> & { value_str: ValueStr[] };
/** The edited skill's data; changes of the page go into it at once. */
export type SkillInfo = Omit<SkillInfoModel, 'user_type_list'> & { user_type_list: SkillTypeRow[] };

/** The skill the editing page is opened for: only its game's name and its id are read. */
export type { EditedSkill } from '../../../../utils/config/router/page_params';
import type { EditedSkill } from '../../../../utils/config/router/page_params';

export interface GangSkillDeps {
  nav?: AppNavigator;
  pickOne?: (title: string, items: string[], current?: string) => Promise<string | undefined>;
  upload?: SkillPictureUpload;
  /** The "您确认移除该技能吗?" dialog: true for "确认移除". */
  confirmRemove?: () => Promise<boolean>;
  /** The "编辑技能" alert before saving: true for "继续提交". */
  confirmSave?: (gamePic: string) => Promise<boolean>;
}

const idText = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** The last element that passes `test`. */
function lastOf<T>(list: readonly T[], test: (x: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i];
  return undefined;
}

function copyOf(data: SkillInfoModel): SkillInfo {
  return { ...data, user_type_list: (data.user_type_list ?? []).map((row) => ({ ...row, value_str: [...(row.value_str ?? [])] })) };
}

/**
 * Editing one own skill: its picture, the values of its game's types and its introduction, saved
 * back into review; its price (within the service's range) and its removal.
 */
export class GangSkillViewModel extends ChangeNotifier {
  skillInfo: SkillInfo | null = null;
  /** The skill's id as text, set by every load. */
  skillId = '';
  /** The introduction field's text: what a save sends, whatever a reload brought meanwhile. */
  introText = '';
  /** Changes are possible only in edit mode. */
  editMode = false;

  private readonly nav: AppNavigator;
  private readonly pickOne: (title: string, items: string[], current?: string) => Promise<string | undefined>;
  private readonly upload: SkillPictureUpload;
  private readonly confirmRemove: () => Promise<boolean>;
  private readonly confirmSave: (gamePic: string) => Promise<boolean>;
  private readonly saving = new BusyFlag();
  private readonly choosing = new BusyFlag();
  private loadGen = 0;

  constructor(
    readonly skill: EditedSkill,
    deps: GangSkillDeps = {},
  ) {
    super();
    this.nav = deps.nav ?? appNavigator;
    this.pickOne = deps.pickOne ?? ((title, items, current) => BasePicker.pickText(title, items, current));
    this.upload = deps.upload ?? new SkillPictureUpload();
    this.confirmRemove = deps.confirmRemove ?? (async () => true);
    this.confirmSave = deps.confirmSave ?? (async () => true);
  }

  /** Loads the skill; the newest load's reply wins. Answers whether this load brought data. */
  async getSkillInfo(id: string | number | null): Promise<boolean> {
    this.skillId = idText(id);
    const gen = ++this.loadGen;
    const r = await call(() => readable(new ApiGangClient().perfect_user_game_load({ play_user_id: this.skillId })), { overlay: false });
    if (gen !== this.loadGen) return false;
    const loaded = r?.status === '1' && !!r.data;
    if (loaded) this.skillInfo = copyOf(r.data!);
    this.notifyListeners();
    return loaded;
  }

  /** The page's opening: the first load fills the introduction field, then edit mode (while the page is there). */
  async open(openEdit: boolean): Promise<void> {
    const loaded = await this.getSkillInfo(this.skill.id);
    if (!loaded || this.isDisposed) return;
    this.introText = this.skillInfo?.introduction ?? '';
    if (openEdit) this.editMode = true;
    this.notifyListeners();
  }

  setEditMode(on: boolean): void {
    this.editMode = on;
    this.notifyListeners();
  }

  async getSkillType(typeId: number | null, skillId: string | number | null): Promise<SkillTypeModel | null> {
    const r = await call(() => readable(new ApiGangClient().perfect_type_list({ play_user_id: idText(skillId), type_id: typeId })), { overlay: false });
    return r?.status === '1' ? r.data : null;
  }

  /** The chosen values of the row of `alias` (the last such row). */
  setSkillType(alias: string | null, values: ValueStr[]): void {
    const row = lastOf(this.skillInfo?.user_type_list ?? [], (t) => t.alias === alias);
    if (!row) return;
    row.value_str = values;
    this.notifyListeners();
  }

  changeIntrol(text: string): void {
    this.introText = text;
    if (this.skillInfo) this.skillInfo.introduction = text;
    this.notifyListeners();
  }

  setSkillPic(path: string): void {
    if (this.skillInfo) this.skillInfo.user_skill_pic = path;
    this.notifyListeners();
  }

  /** A type row tapped in edit mode: the values its type offers, one or several chosen. */
  async chooseType(row: SkillTypeRow): Promise<void> {
    if (!this.editMode) return;
    await this.choosing.run(async () => {
      const type = await this.getSkillType(row.type_id, this.skill.id);
      if (!type || this.isDisposed) return;
      const offered = type.type_value_list ?? [];
      const texts = offered.map((v) => v.value ?? '');
      const alias = type.type_info?.alias ?? row.alias;
      const title = row.type_name ?? '';
      if (type.type_info?.is_radio === 1) {
        // The wheel opens on the row's value, so an untouched "确认" keeps it.
        const text = await this.pickOne(title, texts, row.value_str[0]?.value ?? undefined);
        if (text === undefined || this.isDisposed) return;
        const v = lastOf(offered, (x) => x.value === text);
        if (v) this.setSkillType(alias, [{ id: v.id, value: v.value }]);
        return;
      }
      const chosen = await this.nav.openSheet<'MutilBottomSheet', string[]>(
        'MutilBottomSheet',
        { title: type.type_info?.type_name ?? title, items: texts, chosen: row.value_str.map((v) => v.value ?? '') },
        { isScrollControlled: true },
      );
      if (chosen === undefined || this.isDisposed) return;
      this.setSkillType(
        alias,
        chosen.flatMap((text) => offered.filter((x) => x.value === text).map((x) => ({ id: x.id, value: x.value }))),
      );
    });
  }

  /** The picture tapped in edit mode: a new one picked and uploaded. */
  async uploadPicture(): Promise<void> {
    if (!this.editMode) return;
    const path = await this.upload.pickAndUpload();
    if (path !== null && !this.isDisposed) this.setSkillPic(path);
  }

  /** "保存": the alert, then the save; edit mode ends whatever the outcome. */
  async save(): Promise<void> {
    if (!(await this.confirmSave(this.skillInfo?.game_pic ?? ''))) return;
    await this.finishEdit();
    this.setEditMode(false);
  }

  /** Sends the skill's editable data; a success reloads it (not awaited). */
  async finishEdit(): Promise<void> {
    if (!this.introText) {
      showToast('请完善技能介绍');
      return;
    }
    const rows = this.skillInfo?.user_type_list ?? [];
    const ids = (row: SkillTypeRow) => row.value_str.map((v) => idText(v.id));
    const form = new Map<string, FormValue>([
      ['play_user_id', this.skillId],
      ['introduction', this.introText],
      ['user_skill_pic', this.skillInfo?.user_skill_pic ?? ''],
    ]);
    for (const row of rows) form.set(row.alias ?? '', ids(row).join(','));
    form.set('value_ids', rows.flatMap(ids).join(','));
    const r = await call(() => new ApiGangClient().perfect_user_game(form), { toastOnSuccess: true, busy: this.saving });
    if (r?.status === '1' && !this.isDisposed) void this.getSkillInfo(this.skillId);
  }

  /** The price sheet; its "确认" sends the typed text as it is. */
  async openPriceSheet(): Promise<void> {
    const info = this.skillInfo;
    const price = await this.nav.openSheet<'SkillPriceBottomSheet', string>('SkillPriceBottomSheet', {
      maxPrice: idText(info?.max_price),
      minPrice: idText(info?.min_price),
      price: info?.price ?? '',
    });
    if (price !== undefined && !this.isDisposed) void this.changePrice(price);
  }

  async changePrice(price: string): Promise<void> {
    const r = await call(() => new ApiGangClient().up_play_price({ play_user_id: this.skillId, price }), { overlay: false });
    if (r?.status === '1' && !this.isDisposed) void this.getSkillInfo(this.skillId);
  }

  /** "移除技能": asked first, then the notice page with the skill id the page was opened with. */
  async askRemove(): Promise<void> {
    if (!(await this.confirmRemove()) || this.isDisposed) return;
    const skillId = this.skillId || idText(this.skill.id);
    void this.nav.open('GangSkillRemoveInfoPage', { skillId, gameName: this.skill.game_name ?? '', skillInfo: this.skillInfo });
  }
}

/** The removal notice page: one request, sent once however often the button is pressed. */
export class GangSkillRemoveViewModel extends ChangeNotifier {
  private readonly removing = new BusyFlag();

  constructor(readonly skillId: string) {
    super();
  }

  get busy(): boolean {
    return this.removing.busy;
  }

  /** Removes the skill; a success closes the notice page (`closePage` closes only it). */
  async remove(closePage: () => void): Promise<void> {
    const run = this.removing.run(async () => {
      const r = await call(() => new ApiGangClient().remove_play_user({ play_user_id: this.skillId }), { overlay: false, toastOnSuccess: true });
      if (r?.status === '1' && !this.isDisposed) closePage();
    });
    this.notifyListeners();
    await run;
    this.notifyListeners();
  }
}
