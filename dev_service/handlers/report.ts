import type { HandlerDeps } from './handler_deps';
import { imageRefusal, sniff } from '../rest/upload_check';
import { fail, ok } from '../rest/registry';
import { pushBounded, type ServiceState } from '../state';
import { UploadStore } from '../rest/upload_store';

export const REPORT_REASONS = [
  { id: 1, name: '色情低俗' },
  { id: 2, name: '政治敏感' },
  { id: 3, name: '广告骚扰' },
  { id: 4, name: '诈骗信息' },
  { id: 5, name: '其他' },
];

interface StoredUpload {
  user: string;
  type: string;
  filename: string;
  mimeType: string;
  size: number;
  sor_src: string;
  /** The address the uploader was given. */
  src: string;
}

interface StoredReport {
  user: string;
  fields: Record<string, string>;
}

interface ReportArea {
  uploads: StoredUpload[];
  reports: StoredReport[];
  nextUpload: number;
}

export const reportArea = (state: ServiceState) => state.area<ReportArea>('report', () => ({ uploads: [], reports: [], nextUpload: 1 }));
/** The bytes of uploaded pictures by their stored path, served under the picture host (img_url). */
const uploadBytes = (state: ServiceState) => state.area('uploadBytes', () => new UploadStore());

/** The picture stored under `sorSrc` ("uploads/record/3.jpg"), as uploaded. */
export function uploadedPicture(state: ServiceState, sorSrc: string): { mime: string; data: Buffer } | undefined {
  return uploadBytes(state).get(sorSrc);
}

/** Whether `user` uploaded the picture given back as `src`: evidence must be the sender's own. */
export function isOwnUpload(state: ServiceState, user: string | number, src: string): boolean {
  return reportArea(state).uploads.some((u) => u.user === String(user) && u.src === src);
}

/** Whether `user` uploaded the picture stored under `sorSrc`: a skill's picture must be the owner's own. */
export function isOwnUploadPath(state: ServiceState, user: string | number, sorSrc: string): boolean {
  return reportArea(state).uploads.some((u) => u.user === String(user) && u.sor_src === sorSrc);
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Report reasons, screenshot uploads and reports. */
export function installReportHandlers({ rest, control, state }: HandlerDeps): void {
  const area = () => reportArea(state);

  rest.on('record/reportText', () => ok({ list: REPORT_REASONS }));

  rest.on('record/uploadimg', (ctx) => {
    const file = ctx.form.files.find((f) => f.field === 'file');
    const type = ctx.f('type') ?? '';
    if (!['record', 'report', 'avatar'].includes(type)) return fail('上传类型错误');
    const refused = imageRefusal(file);
    if (refused !== null || !file) return fail(refused ?? '请选择图片');
    const a = area();
    const n = a.nextUpload++;
    // Stored and served as what its bytes are, whatever name and type the client gave.
    const kind = sniff(file.data) ?? 'application/octet-stream';
    const sor = `uploads/${type}/${n}.${EXTENSIONS[kind] ?? 'bin'}`;
    const host = ctx.headers['host'] ?? '127.0.0.1';
    // The picture itself, at the picture host (img_url) below its stored path.
    const src = `http://${host}/web/img/${sor}`;
    pushBounded(a.uploads, { user: ctx.user ?? '', type, filename: file.filename, mimeType: file.mimeType, size: file.size, sor_src: sor, src });
    uploadBytes(state).set(sor, { mime: kind, data: file.data });
    return ok({ sor_src: sor, src });
  });

  rest.on('index/addReport', (ctx) => {
    const fields: Record<string, string> = {};
    for (const [k, v] of ctx.form.fields) if (!(k in fields)) fields[k] = v;
    const type = fields['type'];
    if (!REPORT_REASONS.some((r) => String(r.id) === fields['reportId'])) return fail('请选择举报的原因');
    if ((fields['content'] ?? '').length < 5) return fail('请用至少5个字来描述下您遇到的问题');
    const pics = (fields['pic'] ?? '').split(';').filter(Boolean);
    const known = new Set(
      area()
        .uploads.filter((u) => u.user === ctx.user)
        .map((u) => u.sor_src),
    );
    if (pics.length === 0 || pics.length > 3 || pics.some((p) => !known.has(p))) return fail('请上传图片');
    if (type === '1' && !fields['to_user_id']) return fail('举报对象不存在');
    if (type === '1' && fields['to_user_id'] === ctx.user) return fail('不能举报自己');
    if (type === '2' && !fields['recordId']) return fail('动态不存在');
    if (type === '3' && !fields['roomId']) return fail('房间不存在');
    if (!['1', '2', '3'].includes(type ?? '')) return fail('举报类型错误');
    pushBounded(area().reports, { user: ctx.user ?? '', fields });
    return ok({}, '举报成功，我们会尽快处理');
  });

  /** What the report area holds: uploads and reports. */
  control.on('report/list', () => area());
}
