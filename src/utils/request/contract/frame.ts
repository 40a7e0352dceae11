import { Tolerant as T } from './tolerant';

/** The version entry of "system/info", with the Android update offer's fields. */
export const NewVersionSchema = {
  type: T.int(),
  number_ver: T.int(),
  url: T.text(),
  notes: T.text(),
  UpdateStatus: T.int(),
  VersionName: T.text(),
  // Read by the update check in its own way (a number, or digits as text).
  VersionCode: T.any(),
  DownloadUrl: T.text(),
  ModifyContent: T.text(),
};

/** The version entry on its own; anything but a map reads as an empty entry. */
export const NewVersionEntry = T.map(NewVersionSchema);

/** "system/info": the public configuration. */
export const SystemInfoReply = T.map({
  plat: T.text(),
  privacy: T.text(),
  new_version: T.mapOrNull(NewVersionSchema),
  img_url: T.text(),
  introduction: T.text(),
});

/** "index/startInfo": the splash ad (user_id 0: no ad). */
export const StartInfoReply = T.map({
  avatar: T.text(),
  nickname: T.text(),
  user_id: T.int(),
  bg_img: T.text(),
  type: T.int(),
  is_follow: T.int(),
  gender: T.int(),
});

/** "record/reportText": the report reasons. */
export const ReportTextReply = T.map({ list: T.list(T.map({ id: T.int(), name: T.text() })) });

/** "record/uploadimg": the stored path and the full address of an uploaded picture. */
export const UploadImageReply = T.map({ sor_src: T.text(), src: T.text() });
