/*
 * Keeps a list of quick messages for each user, along with the bytes of the voice ones, in the
 * state area `quick`. The add, list and delete handlers first take the user from the request and
 * answer 401 without one, then work on that user's list through `listOf`. A voice is split in two:
 * its bytes go into a map by file name, and the list entry carries the path that `quickVoice` can
 * later resolve.
 */
import type { HandlerDeps } from './handler_deps';
import { voiceRefusal } from '../rest/upload_check';
import type { ServiceState } from '../state';
import { fail, ok } from '../rest/registry';
import { requestUser } from './sessions';

/** Quick voices are served below the public picture host ("img_url" is "/web/img/"). */
export const QUICK_VOICE_PREFIX = '/web/img/quick/';

/**
 * `content` is the text itself for type 1, and the path "quick/<name>" for type 2.
 */
interface QuickRecord {
  id: number;
  user_id: number;
  content: string;
  type: number;
  duration: number;
  status: number;
  requestId: string;
  btId: string;
  sort: number;
  add_time: string;
}

/**
 * `seq` is shared by all users, so an id is unique across lists.
 */
interface QuickArea {
  seq: number;
  lists: Map<string, QuickRecord[]>;
  voices: Map<string, Buffer>;
}

export function quickArea(state: ServiceState): QuickArea {
  return state.area<QuickArea>('quick', () => ({ seq: 0, lists: new Map(), voices: new Map() }));
}

/** A stored quick voice by its name under `QUICK_VOICE_PREFIX`, or undefined. */
export function quickVoice(state: ServiceState, name: string): Buffer | undefined {
  return quickArea(state).voices.get(name);
}

/** Each user's quick texts and voices, the voices' MP3 files with them. */
export function installQuickMessageHandlers({ rest, state, control }: HandlerDeps): void {
  // Returns the stored array itself, creating it on first use, so a push or splice by a caller
  // changes the area directly.
  const listOf = (user: string) => {
    const a = quickArea(state);
    let list = a.lists.get(user);
    if (!list) a.lists.set(user, (list = []));
    return list;
  };

  rest.on('msg/userQucikList', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    return ok(listOf(user));
  });

  rest.on('msg/userQucikadd', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    const a = quickArea(state);
    const type = ctx.f('type');
    // The id is taken before the checks below, so a refused add leaves a gap. `add_time` is UTC:
    // "2024-05-01T08:09:10.123Z" becomes "2024-05-01 08:09:10".
    const base = { id: ++a.seq, user_id: Number(user), status: 1, requestId: '', btId: '', sort: 0, add_time: new Date().toISOString().slice(0, 19).replace('T', ' ') };
    if (type === '1') {
      const content = ctx.f('content') ?? '';
      if (!content.trim()) return fail('请输入快捷消息');
      if ([...content].length > 200) return fail('快捷消息最多200字');
      listOf(user).push({ ...base, content, type: 1, duration: 0 });
      return ok({}, '添加成功');
    }
    if (type === '2') {
      const file = ctx.form.files.find((f) => f.field === 'content');
      const refused = voiceRefusal(file);
      if (refused !== null || !file) return fail(refused ?? '请录制语音');
      const duration = Number(ctx.f('duration'));
      if (!Number.isInteger(duration) || duration < 0) return fail('参数错误');
      // With id 7, "my voice.mp3" becomes "7_my_voice.mp3"; the id keeps equal file names apart.
      const name = `${base.id}_${file.filename.replace(/[^\w.-]/g, '_')}`;
      a.voices.set(name, file.data);
      listOf(user).push({ ...base, content: `quick/${name}`, type: 2, duration });
      return ok({}, '添加成功');
    }
    return fail('参数错误');
  });

  rest.on('msg/delQucik', (ctx) => {
    const user = requestUser(ctx);
    if (!user) return fail('请先登录', '401');
    const id = Number(ctx.f('id'));
    const list = listOf(user);
    // Searches the caller's list alone, so another user's id counts as not found.
    const i = list.findIndex((r) => r.id === id);
    if (i < 0) return fail('快捷消息不存在');
    list.splice(i, 1);
    return ok({}, '删除成功');
  });

  /** A user's quick messages as the service keeps them. */
  control.on('quick/list', (b) => listOf(String(b['userId'] ?? '')));
}
