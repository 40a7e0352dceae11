import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { RecordedFile } from '../state';

export interface ParsedForm {
  fields: Array<[string, string]>;
  files: Array<RecordedFile & { data: Buffer }>;
}

/** Reads a multipart (or urlencoded) body; duplicate keys are kept in order. */
export function parseForm(req: IncomingMessage): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const ct = req.headers['content-type'] ?? '';
    const out: ParsedForm = { fields: [], files: [] };
    if (!/multipart\/form-data|application\/x-www-form-urlencoded/.test(ct)) {
      req.resume();
      req.on('end', () => resolve(out));
      req.on('error', reject);
      return;
    }
    const bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: 20 * 1024 * 1024 } });
    bb.on('field', (name, value) => out.fields.push([name, value]));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        out.files.push({ field: name, filename: info.filename ?? '', mimeType: info.mimeType, size: data.length, data });
      });
    });
    bb.on('close', () => resolve(out));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

/** First value of a field. */
export function field(form: ParsedForm, name: string): string | undefined {
  return form.fields.find(([k]) => k === name)?.[1];
}
