import { Utils } from '../tools/utils';

/**
 * A real number for a form field. JS has one number type, so a caller marks a value that the
 * server expects with a fraction: `real(5)` goes as "5.0", `real(4.5)` as "4.5"; a plain 5 goes as "5".
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export const real = (value: number): RealNumber => new RealNumber(value);

/** A file field: the bytes with their file name and media type (from the extension by default). */
export class FilePart {
  readonly mediaType: string;

  constructor(
    readonly data: Blob,
    readonly filename: string,
    mediaType?: string,
  ) {
    this.mediaType = mediaType ?? Utils.getMediaType(extensionOf(filename));
  }
}

export const filePart = (data: Blob, filename: string, mediaType?: string): FilePart => new FilePart(data, filename, mediaType);

function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

export type FormValue = string | number | boolean | RealNumber | FilePart | File | null | undefined;
/** The caller's fields in order. A Map keeps the order of keys that look like numbers too. */
export type FormFields = Record<string, FormValue> | Map<string, FormValue>;

/** The text form of a value: numbers as JS writes them, reals with a fraction, booleans as words. */
export function formText(v: Exclude<FormValue, FilePart | File | null | undefined>): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

function isFile(v: unknown): v is File {
  return typeof File !== 'undefined' && v instanceof File;
}

/** The multipart body of a request: the caller's fields in order, null and undefined left out. */
export function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
  for (const [key, v] of entries) {
    if (v === null || v === undefined) continue;
    if (v instanceof FilePart) {
      form.append(key, new Blob([v.data], { type: v.mediaType }), v.filename);
    } else if (isFile(v)) {
      form.append(key, new Blob([v], { type: Utils.getMediaType(extensionOf(v.name)) }), v.name);
    } else {
      form.append(key, formText(v));
    }
  }
  return form;
}
