/*
 * Turns loosely typed server JSON into read-only objects with defaults. Each fromJson reads
 * through readTolerant and a contract, directly or through its caller, then fills in missing
 * values, so users of the models seldom meet null.
 */
import { readTolerant } from '../request/contract';
import { NewVersionEntry, SystemInfoReply } from '../request/contract/frame';

/**
 * Derived from the reader's result, so it follows the contract when that changes. Naming
 * readSystemInfo before its declaration works because a type query is erased at run time.
 */
type VersionEntry = NonNullable<ReturnType<typeof readSystemInfo>['new_version']>;
const readSystemInfo = (json: unknown) => readTolerant(SystemInfoReply, json);

/** The version entry of the public configuration. */
export class NewVersion {
  constructor(
    readonly type: number,
    readonly number_ver: number,
    readonly url: string,
    readonly notes: string,
  ) {}

  static fromJson(json: VersionEntry): NewVersion {
    // `??` replaces only null and undefined, so a 0 or an empty string sent by the server is kept.
    return new NewVersion(json.type ?? 0, json.number_ver ?? 0, json.url ?? '', json.notes ?? '');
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

  static fromJson(json: unknown): PublicModel {
    const j = readSystemInfo(json);
    // A missing version entry stays null instead of becoming a NewVersion full of defaults, so
    // callers must check for it.
    return new PublicModel(j.plat ?? '', j.privacy ?? '', j.new_version ? NewVersion.fromJson(j.new_version) : null, j.img_url ?? '', j.introduction ?? '');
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
    const m = readTolerant(NewVersionEntry, json);
    const code = m.VersionCode;
    // A number passes as it is; a string counts only if it is all digits after trimming. ' 120 '
    // gives 120, while '1.2', '-3' and '' give null, so text never turns into NaN or a misleading
    // 0.
    const parsed = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : null;
    return new AndroidUpdateModel(m.UpdateStatus ?? 0, m.VersionName ?? '', parsed, m.DownloadUrl ?? '', m.ModifyContent ?? '');
  }
}

