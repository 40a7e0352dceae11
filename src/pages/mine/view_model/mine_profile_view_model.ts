import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { FormValue } from '../../../utils/request/form_values';
import { BusyFlag, call } from '../../../utils/tools/call';
import { devicePictures, pickCompressUpload } from '../../../utils/tools/picture_upload';
import { ImageCopperUtil } from '../../../utils/tools/image_copper_util';
import { MineProfileModel, type Tags } from '../model/mine_profile_model';

export const MAX_TAGS = 10;
const TOO_MANY_TAGS = '最多可选10个标签';

/** The steps of an avatar change that reach the device: asked for in tests. */
export interface AvatarSteps {
  checkPhotoPermission(): Promise<boolean>;
  /** One picture from the library, or null when the person picked none. */
  pick(): Promise<File | null>;
  /** The cropped picture, or null when the person left the crop screen. */
  crop(file: File): Promise<File | null>;
  compress(file: File): Promise<File>;
}

const devicePicture = devicePictures({ quality: 50, percentage: 70 });

export const deviceAvatarSteps: AvatarSteps = {
  checkPhotoPermission: devicePicture.permission,
  pick: devicePicture.pick,
  crop: (file) => ImageCopperUtil.userCopper(file),
  compress: devicePicture.compress,
};

/** The parts of a whole-profile save that a caller changes (a signature, a gender, a birthday). */
export type ProfileChange = Partial<Pick<MineProfileModel, 'motto' | 'gender' | 'birthday'>>;

/**
 * The own profile being edited: the record of "mine/getUserInfo", the tag catalogue and the tags
 * chosen on the tag page. Each page makes its own.
 *
 * A change reaches the record only once the server took it: a refused or abandoned edit never
 * rides along with the next save.
 */
export class MineProfileViewModel extends ChangeNotifier {
  profile: MineProfileModel | null = null;
  tagCatalogue: Tags[] = [];
  chosenTags: Tags[] = [];
  /** −1 until a tag is tapped after the last load: the whole-profile save then takes the profile's own tags. */
  tagsEdited = -1;
  /** Taps made before the first profile arrived, replayed on it. */
  private earlyTaps: Tags[] = [];
  private loadedOnce = false;
  private readonly finishBusy = new BusyFlag();

  constructor(private readonly avatarSteps: AvatarSteps = deviceAvatarSteps) {
    super();
  }

  private api(): ApiMineClient {
    return new ApiMineClient();
  }

  async getMyUserinfo(): Promise<void> {
    const r = await call(() => this.api().getUserInfo({}));
    if (r?.status === '1') {
      const p = MineProfileModel.fromJson(r.data);
      this.profile = p;
      kvStore.setString(StoreKeys.USERAVATARURL, p.avatar ?? '');
      kvStore.setString(StoreKeys.USERNICKNAME, p.nick_name ?? '');
      this.chosenTags = [];
      for (const t of p.tags ?? []) if (!this.chosenTags.some((c) => c.id === t.id)) this.chosenTags.push({ id: t.id, tag_name: t.tag_name });
      this.tagsEdited = -1;
      if (!this.loadedOnce && this.earlyTaps.length > 0) {
        // Taps made while the profile was on its way stay made.
        for (const t of this.earlyTaps) this.toggle(t);
        this.tagsEdited = 1;
      }
      this.earlyTaps = [];
      this.loadedOnce = true;
    }
    this.notifyListeners();
  }

  updateProfileModel(profile: MineProfileModel): void {
    this.profile = profile;
    this.notifyListeners();
  }

  /**
   * The whole-profile save, with `change` over the record. Without a loaded profile nothing is
   * sent. Answers whether the server took it; only then does the record take the change.
   */
  async updateUserInfo(change: ProfileChange = {}): Promise<boolean> {
    const p = this.profile;
    if (!p) return false;
    const next = { ...p.toJson(), ...change } as Record<string, unknown>;
    const tagIds = this.tagsEdited === -1 ? (p.tags ?? []).map((t) => t.id) : this.chosenTags.map((t) => t.id);
    const form: Record<string, FormValue> = {
      user_id: next['user_id'] as FormValue,
      nick_name: next['nick_name'] as FormValue,
      status: next['status'] as FormValue,
      nice_number: next['nice_number'] as FormValue,
      birthday: next['birthday'] as FormValue,
      gender: next['gender'] as FormValue,
      motto: next['motto'] as FormValue,
      nickName: next['nick_name'] as FormValue,
      tags: tagIds.join(','),
    };
    // The form holds personal data: only its field names go to the log.
    console.log('更新用户信息 ----- ', Object.keys(form).join(','));
    const r = await call(() => this.api().editUserProfile(form));
    const ok = r?.status === '1';
    if (ok) {
      Object.assign(p, change);
      if (this.tagsEdited !== -1) p.tags = this.chosenTags.map((t) => ({ ...t }));
    }
    this.notifyListeners();
    return ok;
  }

  /** Sends the nickname alone; the record takes it once the server did. */
  async updateNickName(nickName: string): Promise<boolean> {
    const r = await call(() => this.api().editUserProfile({ nickName }));
    const ok = r?.status === '1';
    if (ok && this.profile) this.profile.nick_name = nickName;
    this.notifyListeners();
    return ok;
  }

  /** Sends the signature alone. */
  async updateMotto(motto: string): Promise<boolean> {
    const r = await call(() => this.api().editUserProfile({ motto }));
    const ok = r?.status === '1';
    if (ok && this.profile) this.profile.motto = motto;
    this.notifyListeners();
    return ok;
  }

  /**
   * A gender or birthday choice: shown at once, saved with the whole profile, and taken back when
   * the server refuses it (unless something newer replaced it meanwhile).
   */
  async chooseAndSave(change: Pick<ProfileChange, 'gender' | 'birthday'>): Promise<boolean> {
    const p = this.profile;
    if (!p) return false;
    const before: ProfileChange = {};
    for (const k of Object.keys(change) as Array<'gender' | 'birthday'>) (before as Record<string, unknown>)[k] = p[k];
    Object.assign(p, change);
    this.notifyListeners();
    const ok = await this.updateUserInfo(change);
    if (!ok) {
      for (const k of Object.keys(change) as Array<'gender' | 'birthday'>) if (p[k] === change[k]) (p as unknown as Record<string, unknown>)[k] = before[k];
      this.notifyListeners();
    }
    return ok;
  }

  /** The avatar change: a picture from the library, cropped, compressed and uploaded alone. */
  async addImage(): Promise<void> {
    const steps = this.avatarSteps;
    const r = await pickCompressUpload({
      source: { permission: () => steps.checkPhotoPermission(), pick: () => steps.pick(), compress: (file) => steps.compress(file) },
      prepare: (file) => steps.crop(file),
      send: (avatar) => call(() => this.api().editUserProfile({ avatar }), { overlay: false }),
      unreadable: '图片处理失败，请换一张试试',
    });
    if (r?.status === '1') await this.getMyUserinfo();
    this.notifyListeners();
  }

  // --- tags --------------------------------------------------------------------------------------

  async getMineTagList(): Promise<void> {
    const r = await call(() => this.api().userTagList({}));
    if (r?.status === '1') this.tagCatalogue = r.data;
    this.notifyListeners();
  }

  checkTag(entry: Tags): boolean {
    return this.chosenTags.some((t) => t.id === entry.id);
  }

  /** A tap on a chip: chooses or unchooses it; nothing goes to the server. */
  selectUpadateTags(entry: Tags): void {
    this.tagsEdited = 1;
    if (!this.loadedOnce) this.earlyTaps.push(entry);
    this.toggle(entry);
    console.log('选中的tag -- ', this.chosenTags.map((t) => t.id).join(','));
    this.notifyListeners();
  }

  private toggle(entry: Tags): void {
    let at = -1;
    this.chosenTags.forEach((t, i) => {
      if (t.id === entry.id) at = i;
    });
    if (at >= 0) this.chosenTags = this.chosenTags.filter((_, i) => i !== at);
    else if (this.chosenTags.length < MAX_TAGS) this.chosenTags = [...this.chosenTags, entry];
    else showToast(TOO_MANY_TAGS);
  }

  /** Sends the tags alone, as ids joined by ",". */
  async updateUserTags(ids: string): Promise<boolean> {
    const r = await call(() => this.api().editUserProfile({ tags: ids }));
    this.notifyListeners();
    return r?.status === '1';
  }

  /**
   * "完成" on the tag page: from the own tab (kind 2) the tags alone, from the profile page the
   * whole profile. Answers whether the page may close: only after the server took the choice.
   */
  async finishTags(kind: number | undefined): Promise<boolean> {
    const done = await this.finishBusy.run(async () => {
      if (kind === 2) return this.updateUserTags(this.chosenTags.map((t) => t.id).join(','));
      if (!this.profile) {
        showToast('资料加载失败，请稍后再试');
        return false;
      }
      return this.updateUserInfo();
    });
    return done ?? false;
  }
}
