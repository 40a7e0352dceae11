import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { PagedList } from '../../../utils/tools/paged_list';
import { SimpleResult } from '../../../utils/request/simple_result';
import type { FormValue } from '../../../utils/request/form_values';
import type { ExternalSearch, GangSubConditionModel, UserGameList } from '../../../utils/request/contract/gang';

/** Shown when a success reply does not read as the page expects; the page keeps what it had. */
export const UNREADABLE_TEXT = '数据异常，请稍后重试';

/** A success whose data could not be read counts as a failure, with a text of its own. */
export async function readable<T>(request: Promise<SimpleResult<T | null>>): Promise<SimpleResult<T | null>> {
  const r = await request;
  return r.status === '1' && (r.data === null || r.data === undefined) ? new SimpleResult<T | null>('0', UNREADABLE_TEXT, null) : r;
}

/** The selection a companion list starts with: the chip "推荐". */
export const recommendEntry = (): ExternalSearch => ({ name: 'is_recommend', value: '推荐', id: '1' });

const asText = (v: string | null) => String(v);

/** Equal name, value and id, compared as text. */
export function sameEntry(a: ExternalSearch, b: ExternalSearch): boolean {
  return asText(a.name) === asText(b.name) && asText(a.value) === asText(b.value) && a.id === b.id;
}

export function isSelected(selection: readonly ExternalSearch[], chip: ExternalSearch): boolean {
  return selection.some((e) => sameEntry(e, chip));
}

/**
 * The form fields of a selection, in order: one field per name, the ids of one name joined by "|"
 * in selection order. An entry without a name can go in no field.
 */
export function selectionFields(selection: readonly ExternalSearch[]): Map<string, FormValue> {
  const fields = new Map<string, FormValue>();
  for (const e of selection) {
    if (e.name === null) continue;
    const before = fields.get(e.name);
    fields.set(e.name, before === undefined ? e.id : `${String(before)}|${e.id}`);
  }
  return fields;
}

/** How a chip tap changes a selection. */
export type ChipRule = (selection: readonly ExternalSearch[], chip: ExternalSearch) => ExternalSearch[];

/** Toggles `chip`: a selected one goes, otherwise it takes the place of its name's entry, at the end. */
const toggle: ChipRule = (selection, chip) => {
  if (isSelected(selection, chip)) return selection.filter((e) => !sameEntry(e, chip));
  return [...selection.filter((e) => asText(e.name) !== asText(chip.name)), chip];
};

/** The home's chips: "推荐" and "收藏" stand alone, the others toggle and never stand beside them. */
export const homeChipRule: ChipRule = (selection, chip) => {
  if (chip.value === '推荐' || chip.value === '收藏') return [chip];
  return toggle(
    selection.filter((e) => e.value !== '推荐' && e.value !== '收藏'),
    chip,
  );
};

/** A game list's chips: every chip toggles, "推荐" and "收藏" too. */
export const gameChipRule: ChipRule = toggle;

/** The filter sheet's choice: a condition name to its chosen options, in the order reported and chosen. */
export type ChosenOptions = ReadonlyMap<string, readonly GangSubConditionModel[]>;

/** The selection made from the filter sheet's choice; whatever the sheet did not choose leaves it. */
export function selectionFromChosen(chosen: ChosenOptions): ExternalSearch[] {
  const out: ExternalSearch[] = [];
  for (const [name, options] of chosen) for (const o of options) out.push({ name, id: o.id, value: o.value });
  return out;
}

/** The reply of a companion list: its rows of the page asked for. */
interface RowsReply {
  user_game_list: UserGameList[] | null;
}

export interface CompanionRowsOptions<R extends RowsReply> {
  /** Posts the selection's fields (then "page" and "pagesize") for one page. */
  fetch: (fields: Map<string, FormValue>) => Promise<SimpleResult<R | null>>;
  chipRule: ChipRule;
}

/**
 * One companion list: the selection of chips and filter values, and the rows paged by it. A
 * selection change reloads page 1; a page advances only after its reply came back well; a reply
 * that a newer reload overtook is dropped. `reply` is the last good reply (chips, game tiles).
 */
export class CompanionRows<R extends RowsReply> extends ChangeNotifier {
  readonly pageSize = 10;
  searchConditions: ExternalSearch[] = [recommendEntry()];
  reply: R | null = null;
  readonly rows: PagedList<UserGameList, SimpleResult<R | null>>;

  constructor(private readonly options: CompanionRowsOptions<R>) {
    super();
    this.rows = new PagedList({
      fetch: (page) => {
        const fields = selectionFields(this.searchConditions);
        fields.set('page', page);
        fields.set('pagesize', this.pageSize);
        return readable(this.options.fetch(fields));
      },
      read: (r) => {
        this.reply = r.data!;
        return this.reply.user_game_list ?? [];
      },
      overlay: false,
    });
    this.rows.addListener(() => this.notifyListeners());
  }

  get userGameList(): UserGameList[] {
    return this.rows.items;
  }

  /** Page 1 of the current selection. */
  reload(): Promise<boolean> {
    return this.rows.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.rows.loadMore();
  }

  checkIfSelected(chip: ExternalSearch): boolean {
    return isSelected(this.searchConditions, chip);
  }

  changeSearchCondition(chip: ExternalSearch): void {
    this.select(this.options.chipRule(this.searchConditions, chip));
  }

  changeCondition(chosen: ChosenOptions): void {
    this.select(selectionFromChosen(chosen));
  }

  private select(selection: ExternalSearch[]): void {
    this.searchConditions = selection;
    this.notifyListeners();
    void this.reload();
  }
}
