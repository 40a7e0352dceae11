import crypto from 'node:crypto';
import type { HandlerDeps } from './handler_deps';
import type { ServiceState } from '../state';
import { fail, ok } from '../rest/registry';
import { findUser, type AccountUser } from './account_state';
import { levelBadgesOf } from './level_badges';
import { extrasOf, profileArea, PROFILE_MEDIA_PREFIX, recordVisit } from './profile';
import { frameArea } from './frame_state';
import { wornFrame } from '../mall/mall_state';
import { postRow, postsNewestFirst, SQUARE_PAGE_SIZE } from './square';
import { findRoom, roomArea } from '../room/room_state';
import { receivedGiftsOf } from './room_requests';
import { findGame, isListed, skillsOf } from './gang';
import type { GiftInfoWire, MyGameWire } from '../../src/utils/request/contract/mine_center';

/** A recorded voice card: its served address and its length in seconds. */
export interface VoiceCard {
  url: string;
  seconds: number;
}

interface OwnProfileArea {
  voices: Map<number, VoiceCard>;
}

const MAX_VOICE_BYTES = 2 * 1024 * 1024;
const MAX_VOICE_SECONDS = 60;

/** Texts offered to read aloud while recording a voice card. */
const VOICE_TEXTS = [
  '春风十里不如你，今晚的月色真美，想和你聊聊天。',
  '我是一个喜欢唱歌的人，希望在这里遇见懂我的你。',
  '生活不止眼前的苟且，还有诗和远方的田野。',
  '如果你也喜欢深夜电台，欢迎来我的房间坐坐。',
  '愿你走出半生，归来仍是少年。',
];

const area = (state: ServiceState) => state.area<OwnProfileArea>('own_profile', () => ({ voices: new Map() }));

export function voiceCardOf(state: ServiceState, uid: number): VoiceCard | undefined {
  return area(state).voices.get(uid);
}

/** The room a user sits in now, 0 when none. */
export function nowRoomOf(state: ServiceState, uid: number): number {
  return roomArea(state).userRoom.get(uid) ?? 0;
}

/** Likes a user's posts received. */
function likesOf(state: ServiceState, uid: number): number {
  return postsNewestFirst(state, uid).reduce((n, p) => n + p.likes.size, 0);
}

/** One page of a user's posts as the viewer sees them. */
export function postsPage(state: ServiceState, uid: number, viewer: number, page: number) {
  const from = (Math.max(1, Math.trunc(page) || 1) - 1) * SQUARE_PAGE_SIZE;
  return postsNewestFirst(state, uid)
    .slice(from, from + SQUARE_PAGE_SIZE)
    .map((p) => postRow(state, p, viewer));
}

export function tagsOf(state: ServiceState, uid: number) {
  const catalogue = profileArea(state).seed.tagCatalogue;
  return extrasOf(state, uid)
    .tags.map((id) => catalogue.find((t) => t.id === id))
    .filter((t) => t !== undefined)
    .map((t) => ({ id: t.id, tag_name: t.tag_name }));
}

/** A user's skills others can order, as the user page shows them. */
function listedSkills(state: ServiceState, uid: number): MyGameWire[] {
  return skillsOf(state, uid)
    .filter(isListed)
    .sort((a, b) => a.id - b.id)
    .map((s) => {
      const g = findGame(state, s.game_id);
      const unit = g?.unit ?? '局';
      return {
        id: s.id,
        game_id: String(s.game_id),
        game_name: g?.game_name ?? '',
        game_pic: g?.game_pic ?? '',
        introduction: s.introduction,
        price: s.price,
        unit,
        payment: `${s.price}钻`,
        payment_unit: `${s.price}钻/${unit}`,
      };
    });
}

/** The gifts a user received, one row a gift. */
function giftWall(state: ServiceState, uid: number): GiftInfoWire[] {
  return receivedGiftsOf(state, uid).map((g, i) => ({
    id: i + 1,
    giftId: g.giftId,
    giftName: g.name,
    icon: g.icon,
    money: String(g.money),
    myNum: g.count,
    isShow: 1,
    tag_type: 0,
  }));
}

const SIGNS: Array<[number, string]> = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
];

/** The star sign of a "YYYY-MM-DD" birthday; empty without one. */
export function starSign(birthday: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return '';
  const day = Number(m[1]) * 100 + Number(m[2]);
  return SIGNS.find(([until]) => day < until)![1];
}

/** The own profile's posts, voice card, tags and present room; the voice-card upload and its texts. */
export function installOwnProfileHandlers({ rest, control, state }: HandlerDeps): void {
  const me = (user: string | null): AccountUser | undefined => (user ? findUser(state, user) : undefined);

  const mineInfo = rest.get('play/mineInfo');
  if (mineInfo) {
    rest.on('play/mineInfo', async (ctx) => {
      const env = await mineInfo(ctx);
      const u = me(ctx.user);
      if (!u || env.status !== '1' || !env.result || typeof env.result !== 'object') return env as never;
      const base = env.result as Record<string, unknown>;
      const voice = voiceCardOf(state, u.user_id);
      const extras = extrasOf(state, u.user_id);
      const result = {
        ...base,
        user_info: {
          ...(base['user_info'] as Record<string, unknown>),
          gender: u.gender === 1 ? '男' : '女',
          motto: extras.motto,
          constellation: starSign(u.birthday),
          level: levelBadgesOf(state, u.user_id).wealth,
          charmLevel: levelBadgesOf(state, u.user_id).charm,
          // Where the service places the request's address; every address here is the same machine.
          city_name: { nation: '中国', province: '上海市', city: '上海市', district: '', adcode: 310000, nation_code: 156 },
          voice_seconds: voice?.seconds ?? 0,
          voice_url: voice?.url ?? '',
        },
        now_room_id: nowRoomOf(state, u.user_id),
        voice: voice?.url ?? '',
        voice_seconds: voice?.seconds ?? 0,
        voice_status: voice ? 1 : 0,
        tags: tagsOf(state, u.user_id),
        medal_list: [],
        // The own skills and the order-taking switch come from the skill handlers' wrapper beneath.
        record_list: postsPage(state, u.user_id, u.user_id, Number(ctx.f('page') ?? 1)),
        unreadfan: 0,
        unreadVisit: 0,
      };
      return { ...env, result } as never;
    });
  }

  rest.on('mine/uploadVoice', (ctx) => {
    const u = me(ctx.user);
    if (!u) return fail('请先登录', '401');
    const file = ctx.form.files.find((f) => f.field === 'voicefile');
    if (!file || file.size === 0) return fail('请先录制声音');
    if (file.size > MAX_VOICE_BYTES) return fail('录音文件过大');
    // Only an MP3 is kept: an ID3 tag or an MPEG frame sync at its start.
    const d = file.data;
    const isMp3 = (d[0] === 0x49 && d[1] === 0x44 && d[2] === 0x33) || (d[0] === 0xff && ((d[1] ?? 0) & 0xe0) === 0xe0);
    if (!isMp3) return fail('录音格式不支持');
    const seconds = Math.trunc(Number(ctx.f('duration')));
    if (!Number.isFinite(seconds) || seconds < 3 || seconds > MAX_VOICE_SECONDS) return fail('录音时长不正确');
    const name = `voice_${u.user_id}_${crypto.randomBytes(6).toString('hex')}.mp3`;
    profileArea(state).media.set(name, { mime: 'audio/mpeg', data: file.data });
    const url = `http://${ctx.headers['host'] ?? '127.0.0.1'}${PROFILE_MEDIA_PREFIX}${name}`;
    area(state).voices.set(u.user_id, { url, seconds });
    return ok({ voice: url, voice_seconds: seconds }, '上传成功');
  });

  // The page of any user: who they are, how the viewer stands to them, and a page of their posts.
  // A visit by someone else is recorded for the visitor list; a removed account answers "2".
  rest.on('play/homePageNew', (ctx) => {
    const viewer = me(ctx.user);
    if (!viewer) return fail('请先登录', '401');
    const raw = ctx.f('to_user_id');
    const target = raw && /^\d+$/.test(raw) ? findUser(state, raw) : viewer;
    if (!target) return fail('该账号已注销', '2');
    const id = target.user_id;
    if (id !== viewer.user_id) recordVisit(state, viewer.user_id, id);
    const follows = frameArea(state).follows;
    const voice = voiceCardOf(state, id);
    const inRoomId = nowRoomOf(state, id);
    const posts = postsPage(state, id, viewer.user_id, Number(ctx.f('page') ?? 1));
    const likes = likesOf(state, id);
    return ok({
      motto: extrasOf(state, id).motto,
      share_info: {
        title: `${target.nickname}的个人主页`,
        pic: target.avatar,
        content: extrasOf(state, id).motto || '来Miravo和我一起聊天吧',
        share_url: `http://${ctx.headers['host'] ?? '127.0.0.1'}/web/introduction.html?user=${id}`,
      },
      avatar_pic: wornFrame(state, id),
      voice: voice?.url ?? '',
      avatar: target.avatar,
      user_id: id,
      nickName: target.nickname,
      nice_number: target.nice_number,
      gender: target.gender,
      age: target.age,
      rich_icon: '',
      charm_icon: '',
      voice_seconds: voice?.seconds ?? 0,
      voice_status: voice ? 1 : 0,
      userMedal: [],
      tag: tagsOf(state, id),
      isFollow: follows.get(String(viewer.user_id))?.has(String(id)) ? 1 : 0,
      isBlack: viewer.black.includes(id) ? 1 : 0,
      fans: [...follows.entries()].filter(([from, set]) => from !== String(id) && set.has(String(id))).length,
      follows: follows.get(String(id))?.size ?? 0,
      like_count: likes,
      inRoomName: inRoomId ? (findRoom(state, inRoomId)?.room_name ?? '') : '',
      inRoomId,
      my_game_list: listedSkills(state, id),
      giftInfoList: giftWall(state, id),
      record_list: posts,
    });
  });

  rest.on('index/voiceText', () => ok(VOICE_TEXTS.map((content, i) => ({ id: i + 1, content }))));

  // A voice card of a few seconds of tone, encoded as the app would (for tests and `npm start`).
  control.on('seed/voiceCard', async (b) => {
    const uid = Number(b.userId);
    const seconds = b.seconds ?? 5;
    const { Mp3Encoder } = await import('@breezystack/lamejs');
    const rate = 16000;
    const enc = new Mp3Encoder(1, rate, 32);
    const pcm = new Int16Array(rate * seconds);
    for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000);
    const parts = [enc.encodeBuffer(pcm), enc.flush()].map((x) => Buffer.from(x));
    const name = `voice_${uid}_seed.mp3`;
    profileArea(state).media.set(name, { mime: 'audio/mpeg', data: Buffer.concat(parts) });
    area(state).voices.set(uid, { url: `${b.origin}${PROFILE_MEDIA_PREFIX}${name}`, seconds });
    return { ok: true };
  });
  control.on('profile/voice', (b) => voiceCardOf(state, Number(b.userId)) ?? null);
}
