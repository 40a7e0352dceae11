/** One stored upload: what its bytes are, and the bytes. */
export interface StoredBytes {
  mime: string;
  data: Buffer;
}

/** What the stand-in keeps of uploaded bytes, all stores together: a long run stays the same size. */
export const UPLOAD_STORE_BYTES = 256 * 1024 * 1024;

/**
 * Uploaded files by name, holding at most `limit` bytes: past it the oldest go (their addresses then
 * answer 404, and the app shows its placeholder). Names are kept in the order they were stored.
 */
export class UploadStore {
  private files = new Map<string, StoredBytes>();
  private held = 0;

  constructor(private readonly limit = UPLOAD_STORE_BYTES) {}

  get bytes(): number {
    return this.held;
  }

  get(name: string): StoredBytes | undefined {
    return this.files.get(name);
  }

  set(name: string, file: StoredBytes): void {
    this.delete(name);
    this.files.set(name, file);
    this.held += file.data.length;
    for (const [oldest, f] of this.files) {
      if (this.held <= this.limit || oldest === name) break;
      this.files.delete(oldest);
      this.held -= f.data.length;
    }
  }

  delete(name: string): void {
    const f = this.files.get(name);
    if (!f) return;
    this.files.delete(name);
    this.held -= f.data.length;
  }
}
