/*
 * Turns a request body into ordered field pairs and files held in memory. The request is piped
 * through busboy, whose events fill one shared result; the promise resolves with it when the
 * parser closes, or rejects as soon as a limit is passed.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { RecordedFile } from '../state';
import { UPLOAD_LIMITS } from './upload_check';

/** A form past the limits of `UPLOAD_LIMITS`: too many files or fields, or one too large. */
export class FormLimitError extends Error {}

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
      // Another content type gives an empty form. The body must still be drained, or 'end' would
      // never come and the promise would hang.
      req.resume();
      req.on('end', () => resolve(out));
      req.on('error', reject);
      return;
    }
    let over = false;
    // Several events can call this for one form; only the first counts. Resuming after the unpipe
    // discards the rest of the body instead of leaving the request stalled.
    const limit = () => {
      if (over) return;
      over = true;
      req.unpipe(bb);
      req.resume();
      reject(new FormLimitError('form too large'));
    };
    // By default busboy decodes part parameters as latin1, which would garble a file name such as
    // 背景.jpg.
    const bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: UPLOAD_LIMITS });
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) limit();
      else out.fields.push([name, value]);
    });
    bb.on('filesLimit', limit);
    bb.on('fieldsLimit', limit);
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('limit', limit);
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        out.files.push({ field: name, filename: info.filename ?? '', mimeType: info.mimeType, size: data.length, data });
      });
    });
    bb.on('close', () => {
      if (!over) resolve(out);
    });
    bb.on('error', reject);
    req.pipe(bb);
  });
}

/** First value of a field. */
export function field(form: ParsedForm, name: string): string | undefined {
  return form.fields.find(([k]) => k === name)?.[1];
}
