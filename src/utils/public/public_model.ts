import { intOf, isMap, textOf } from '../tools/json_values';

const text = (v: unknown): string => textOf(v) ?? '';
const int = (v: unknown): number => intOf(v) ?? 0;

/** The version entry of the public configuration. */
export class NewVersion {
  constructor(
    readonly type: number,
    readonly number_ver: number,
    readonly url: string,
    readonly notes: string,
  ) {}

  static fromJson(json: Record<string, unknown>): NewVersion {
    return new NewVersion(int(json['type']), int(json['number_ver']), text(json['url']), text(json['notes']));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, number_ver: this.number_ver, url: this.url, notes: this.notes };
  }
}

/** The public configuration of "system/info". */
export class PublicModel {
  constructor(
    readonly plat: string,
    readonly privacy: string,
    readonly new_version: NewVersion | null,
    readonly img_url: string,
    readonly introduction: string,
  ) {}

  static fromJson(json: Record<string, unknown>): PublicModel {
    const nv = json['new_version'];
    return new PublicModel(
      text(json['plat']),
      text(json['privacy']),
      isMap(nv) ? NewVersion.fromJson(nv) : null,
      text(json['img_url']),
      text(json['introduction']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      plat: this.plat,
      privacy: this.privacy,
      new_version: this.new_version ? this.new_version.toJson() : null,
      img_url: this.img_url,
      introduction: this.introduction,
    };
  }
}

/** The update offer inside "new_version", as the Android update check reads it. */
export class AndroidUpdateModel {
  constructor(
    readonly UpdateStatus: number,
    readonly VersionName: string,
    /** Null when the server left it out: the check then fails quietly. */
    readonly VersionCode: number | null,
    readonly DownloadUrl: string,
    readonly ModifyContent: string,
  ) {}

  static fromJson(json: unknown): AndroidUpdateModel {
    const m = isMap(json) ? json : {};
    const code = m['VersionCode'];
    const parsed = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : null;
    return new AndroidUpdateModel(int(m['UpdateStatus']), text(m['VersionName']), parsed, text(m['DownloadUrl']), text(m['ModifyContent']));
  }
}

