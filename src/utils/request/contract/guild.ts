/** The guild's replies: the guild list, the head's figures, members, rooms, rankings, settlement and recruitment notices. */
import type { InferOutput } from 'valibot';
import { Tolerant as T } from './tolerant';

/** One guild of mine/newGulidList, with the asker's state in it. */
export const GuildSchema = T.map({
  guild_name: T.text(),
  guild_id: T.num(),
  /** The head's nickname. */
  nickname: T.text(),
  avatar: T.text(),
  /** 0 or 5 waiting, 1 joined, 4 to be confirmed by the user, 100 may apply; anything else offers nothing. */
  status: T.num(),
});

/** mine/newGulidList: the guilds, the settle-in code picture, and whether the asker heads a guild. */
export const GuildListReply = T.map({
  guild: T.list(GuildSchema),
  code_img: T.text(),
  /** 1: the asker heads the guild `guild_id`. */
  is_guild_manage: T.int(),
  guild_id: T.int(),
});

/** guild/guildManageInfo: four figures, each shown as sent. */
export const GuildManagerInfoReply = T.map({
  menber_count: T.text(),
  seven_menber_count: T.text(),
  today_running_water: T.text(),
  week_running_water: T.text(),
});

/** One week of guild/weekProfit. */
export const GuildProfitListSchema = T.map({
  wage: T.text(),
  profit: T.text(),
  /** 0 not settled yet. */
  status: T.num(),
  add_time: T.text(),
  settle_date: T.text(),
});

export const GuildProfitReply = T.map({ list: T.list(GuildProfitListSchema), count: T.num() });

/** One row of guild/memberList: a member or a request around membership. */
export const MmeberListSchema = T.map({
  /** The row's id: "apply_id" of a join request, "id" of a removal. */
  id: T.num(),
  guild_id: T.num(),
  user_id: T.num(),
  is_admin: T.text(),
  /** 0 join request, 1 or 2 member, 4 waiting for the user, anything else a quit request. */
  status: T.num(),
  exit_time: T.text(),
  create_time: T.text(),
  join_time: T.text(),
  is_delete: T.num(),
  today_msg_num: T.num(),
  yes_msg_num: T.num(),
  last_msg_time: T.text(),
  user_status: T.num(),
  nickname: T.text(),
  phone_num: T.text(),
  nice_number: T.num(),
  last_login: T.text(),
  is_nospeak: T.num(),
  fan: T.num(),
  day_charm: T.int(),
  avatar: T.text(),
  friend_date: T.text(),
});

export const GuildMemberReply = T.map({ count: T.num(), list: T.list(MmeberListSchema) });

/** One member of guild/talkList: private messages sent today and yesterday. */
export const GuildMessageListSchema = T.map({
  today_msg_num: T.num(),
  yes_msg_num: T.num(),
  last_msg_time: T.any(),
  nickname: T.text(),
  nice_number: T.num(),
  avatar: T.text(),
});

export const GuildMessageReply = T.map({ count: T.num(), list: T.list(GuildMessageListSchema) });

/** One room of guild/guildRoomList. */
export const GuildRoomListSchema = T.map({
  id: T.num(),
  name: T.text(),
  avatar: T.text(),
  cat_name: T.text(),
  created: T.text(),
  /** The row's title. */
  nickname: T.text(),
  nice_number: T.num(),
  day_charm: T.num(),
  permission: T.num(),
  week_charm: T.num(),
  /** People in the room now. */
  member_count: T.num(),
  chat_number: T.num(),
});

export const GuildRoomListReply = T.listOrEmpty(GuildRoomListSchema);

/** One place of guild/roomRank. */
export const GuildRangeListSchema = T.map({
  userMoney: T.text(),
  nickname: T.text(),
  nice_number: T.num(),
  avatar: T.text(),
  rank: T.num(),
});

export const GuildRoomRangeReply = T.map({ list: T.list(GuildRangeListSchema), count: T.num() });

/** A choice of the notice lists: a position or a sex, by id. */
export const JobListSchema = T.map({ id: T.num(), value: T.text() });
export const SexListSchema = T.map({ id: T.num(), value: T.text() });

/** One recruitment notice. */
export const HallListSchema = T.map({
  id: T.num(),
  /** The publisher, the guild head. */
  user_id: T.num(),
  sex: T.num(),
  job_id: T.num(),
  content: T.text(),
  status: T.num(),
  title: T.text(),
  contacts_uid: T.num(),
  nickname: T.text(),
  avatar: T.text(),
  job_name: T.text(),
  sex_value: T.text(),
});

export const HallAllListSchema = T.map({ count: T.num(), list: T.list(HallListSchema) });

/** guild/guild_notice_list: the head's own notices (is_manage 1) or the hall's (0), and the choices. */
export const GuildHallNoticeListReply = T.map({
  sex_list: T.list(SexListSchema),
  job_list: T.list(JobListSchema),
  list: HallAllListSchema,
});

/** guild/look_guild_notice: one of the head's notices, for editing. */
export const GuildNoticeInfoReply = T.map({
  check_guild_mange: T.any(),
  info: T.mapOrNull({
    id: T.num(),
    user_id: T.num(),
    sex: T.num(),
    job_id: T.num(),
    content: T.text(),
    status: T.num(),
    title: T.text(),
    contacts_uid: T.int(),
  }),
});

export type Guild = InferOutput<typeof GuildSchema>;
export type GuildListModel = InferOutput<typeof GuildListReply>;
export type GuildManagerInfoModel = InferOutput<typeof GuildManagerInfoReply>;
export type GuildProfitList = InferOutput<typeof GuildProfitListSchema>;
export type GuildProfitModel = InferOutput<typeof GuildProfitReply>;
export type MmeberList = InferOutput<typeof MmeberListSchema>;
export type GuildMemberModel = InferOutput<typeof GuildMemberReply>;
export type GuildMessageList = InferOutput<typeof GuildMessageListSchema>;
export type GuildMessageModel = InferOutput<typeof GuildMessageReply>;
export type GuildRoomListModel = InferOutput<typeof GuildRoomListSchema>;
export type GuildRangeList = InferOutput<typeof GuildRangeListSchema>;
export type GuildRoomRangeModel = InferOutput<typeof GuildRoomRangeReply>;
export type JobList = InferOutput<typeof JobListSchema>;
export type SexList = InferOutput<typeof SexListSchema>;
export type HallList = InferOutput<typeof HallListSchema>;
export type HallAllList = InferOutput<typeof HallAllListSchema>;
export type GuildHallNoticeListModel = InferOutput<typeof GuildHallNoticeListReply>;
export type GuildNoticeInfoModel = InferOutput<typeof GuildNoticeInfoReply>;
