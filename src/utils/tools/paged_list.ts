import { ChangeNotifier } from '../../toolkit/change_notifier';
import { call, type CallReply } from './call';

export interface PagedReply<D = unknown> extends CallReply {
  data?: D;
}

export interface PagedListOptions<T, R extends PagedReply> {
  /** Asks the server for one page (pages count from 1). */
  fetch: (page: number) => Promise<R>;
  /** The rows of a successful reply. */
  read: (reply: R) => T[];
  /** A page with fewer rows than this ends the list; without it only an empty page does. */
  pageSize?: number;
  /** The list's own end rule, for lists that end otherwise (a total count reached, never). */
  ends?: (rows: T[], reply: R, all: T[]) => boolean;
  /** The loading overlay on each request (on unless told). */
  overlay?: boolean;
  /** Toast a failed reply's text (on unless told). */
  toastOnFail?: boolean;
  /**
   * A row's id: a row of a later page that the list already holds is dropped (a page that shifted
   * while new rows came in on top brings some again), and `replaceById`/`removeById` find rows by it.
   */
  idOf?: (item: T) => unknown;
  /** Told of every reply the list takes (success or not), with the page it answers, before its rows are applied. */
  onReply?: (reply: R, page: number) => void;
}

/**
 * A list loaded page by page. A refresh asks for page 1 and replaces the rows; a load-more asks for
 * the page after the last one answered and appends. A short page ends the list. The page advances
 * only on a successful reply, so a failed load asks for the same page again. A reply that a newer
 * refresh has overtaken is dropped. Failures toast the server's text and keep the rows.
 */
export class PagedList<T, R extends PagedReply = PagedReply> extends ChangeNotifier {
  items: T[] = [];
  /** The last page answered successfully (0 before any). */
  page = 0;
  /** The last page answered held fewer rows than a full one: nothing more to load. */
  noMore = false;
  /** Page 1 has been answered successfully at least once, so an empty list really is empty. */
  loaded = false;
  /** The last request failed (page 1 failed when `loaded` is false). */
  failed = false;
  /** A request is in flight. */
  loading = false;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T, R>) {
    super();
  }

  /** Whether a load-more makes sense now: page 1 is in, the end not reached, nothing in flight. */
  get canLoadMore(): boolean {
    return this.loaded && !this.noMore && !this.loading;
  }

  /** Page 1 again; the rows are replaced when it arrives. Answers whether it succeeded. */
  refresh(): Promise<boolean> {
    return this.load(1, ++this.generation);
  }

  /** The next page, appended. Does nothing before page 1, after the end or while loading. */
  async loadMore(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    return this.load(this.page + 1, this.generation);
  }

  /** Takes one row out (a removal the server confirmed); the paging stays as it is. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Takes out the rows that `match` finds (a removal the server confirmed). Rows are found by what
   * they hold, not where they stood: the list may have been refreshed since the tap.
   */
  removeWhere(match: (item: T) => boolean): void {
    const left = this.items.filter((x) => !match(x));
    if (left.length === this.items.length) return;
    this.items = left;
    this.notifyListeners();
  }

  /** Puts `change(row)` in place of each row that `match` finds, where it stands. */
  replaceWhere(match: (item: T) => boolean, change: (item: T) => T): void {
    let changed = false;
    this.items = this.items.map((x) => {
      if (!match(x)) return x;
      changed = true;
      return change(x);
    });
    if (changed) this.notifyListeners();
  }

  /** Puts `change(row)` in place of the row whose id is `id`. */
  replaceById(id: unknown, change: (item: T) => T): void {
    const idOf = this.idOf();
    this.replaceWhere((x) => idOf(x) === id, change);
  }

  /** Takes out the row whose id is `id`. */
  removeById(id: unknown): void {
    const idOf = this.idOf();
    this.removeWhere((x) => idOf(x) === id);
  }

  private idOf(): (item: T) => unknown {
    const { idOf } = this.options;
    if (!idOf) throw new Error('paged list: rows found by id need idOf');
    return idOf;
  }

  /** The rows of a later page that the list does not hold yet (all of them when rows have no id). */
  private unseen(rows: T[]): T[] {
    const { idOf } = this.options;
    if (!idOf) return rows;
    const held = new Set(this.items.map(idOf));
    return rows.filter((x) => !held.has(idOf(x)));
  }

  private async load(page: number, gen: number): Promise<boolean> {
    this.loading = true;
    this.notifyListeners();
    let r: R | null;
    try {
      r = await call(() => this.options.fetch(page), { overlay: this.options.overlay ?? true, toastOnFail: this.options.toastOnFail ?? true });
    } catch (e) {
      console.log('paged list --- 加载失败', e);
      r = null;
    }
    // A refresh started meanwhile owns the list now.
    if (gen !== this.generation) return false;
    this.loading = false;
    if (r) this.options.onReply?.(r, page);
    if (!r || r.status !== '1') {
      this.failed = true;
      this.notifyListeners();
      return false;
    }
    const rows = this.options.read(r);
    this.items = page === 1 ? rows : [...this.items, ...this.unseen(rows)];
    this.page = page;
    const { pageSize, ends } = this.options;
    this.noMore = ends ? ends(rows, r, this.items) : pageSize ? rows.length < pageSize : rows.length === 0;
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
    return true;
  }
}
