import { recordCall } from '../call_log';

/**
 * The app's own files, kept under a path. In the browser they live in IndexedDB (or in memory
 * where there is none); a native wrap can swap in the device's file system behind the same calls.
 */
export interface FileBackend {
  get(path: string): Promise<Blob | null>;
  put(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Moves a file; replaces what was at `to`. */
  move(from: string, to: string): Promise<void>;
  paths(): Promise<string[]>;
}

export class MemoryFileBackend implements FileBackend {
  private files = new Map<string, Blob>();

  async get(path: string) {
    return this.files.get(path) ?? null;
  }
  async put(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async move(from: string, to: string) {
    const data = this.files.get(from);
    if (!data) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, data);
  }
  async paths() {
    return [...this.files.keys()];
  }
}

const DB_NAME = 'qx.files';
const STORE = 'files';

class IndexedDbFileBackend implements FileBackend {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req ? req.result : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('aborted'));
    });
  }

  async get(path: string) {
    return ((await this.run('readonly', (s) => s.get(path))) as Blob | undefined) ?? null;
  }
  async put(path: string, data: Blob) {
    await this.run('readwrite', (s) => void s.put(data, path));
  }
  async delete(path: string) {
    await this.run('readwrite', (s) => void s.delete(path));
  }
  async move(from: string, to: string) {
    // One transaction: the file is either still at `from` or already at `to`.
    await this.run('readwrite', (s) => {
      const req = s.get(from);
      req.onsuccess = () => {
        if (req.result === undefined) {
          s.transaction.abort();
          return;
        }
        s.put(req.result, to);
        s.delete(from);
      };
    });
  }
  async paths() {
    return ((await this.run('readonly', (s) => s.getAllKeys())) ?? []).map(String);
  }
}

/** A file being written: nothing is at its path until `commit`. */
export interface FileWriter {
  readonly path: string;
  readonly tempPath: string;
  write(chunk: Uint8Array | Blob): void;
  /** Stores what was written under the temporary name, then renames it to the path. */
  commit(): Promise<void>;
  /** Drops what was written; the path is left as it was. */
  abort(): Promise<void>;
}

let tempSeq = 0;

export class AppFiles {
  constructor(private backend: FileBackend) {}

  useBackend(backend: FileBackend): void {
    this.backend = backend;
  }

  read(path: string): Promise<Blob | null> {
    return this.backend.get(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.backend.get(path)) !== null;
  }

  async write(path: string, data: Blob): Promise<void> {
    recordCall('files', 'write', path);
    await this.backend.put(path, data);
  }

  remove(path: string): Promise<void> {
    recordCall('files', 'remove', path);
    return this.backend.delete(path);
  }

  paths(): Promise<string[]> {
    return this.backend.paths();
  }

  /** Writes to a temporary name beside the path; the file appears under its path only when complete. */
  createWriter(path: string): FileWriter {
    const backend = this.backend;
    const tempPath = `${path}.part${++tempSeq}`;
    let chunks: BlobPart[] = [];
    let done = false;
    recordCall('files', 'createWriter', path);
    return {
      path,
      tempPath,
      write(chunk) {
        if (done) throw new Error('writer closed');
        chunks.push(chunk as BlobPart);
      },
      async commit() {
        if (done) throw new Error('writer closed');
        done = true;
        const data = new Blob(chunks);
        chunks = [];
        await backend.put(tempPath, data);
        try {
          await backend.move(tempPath, path);
        } catch (e) {
          await backend.delete(tempPath).catch(() => undefined);
          throw e;
        }
      },
      async abort() {
        done = true;
        chunks = [];
        await backend.delete(tempPath).catch(() => undefined);
      },
    };
  }
}

function defaultBackend(): FileBackend {
  return typeof indexedDB !== 'undefined' ? new IndexedDbFileBackend() : new MemoryFileBackend();
}

export const appFiles = new AppFiles(defaultBackend());
