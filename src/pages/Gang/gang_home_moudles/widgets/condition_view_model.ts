import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../../toolkit/toast';
import { ApiGangClient } from '../../../../utils/request/api_gang_client';
import type { ExternalSearch, GangConditionModel, GangSubConditionModel } from '../../../../utils/request/contract/gang';
import { readable, type ChosenOptions } from '../../viewmodel/companion_rows';

/** The options chosen in one condition row, under the row's choice rule. */
export class ConditionViewModel extends ChangeNotifier {
  searchConditions: readonly ExternalSearch[] = [];
  /** The chosen options, in the order chosen. */
  chooseList: GangSubConditionModel[] = [];

  constructor(readonly conditionModel: GangConditionModel) {
    super();
  }

  /** Chooses the options that `searchConditions` holds (equal name, value and id). */
  initModel(searchConditions: readonly ExternalSearch[]): void {
    this.searchConditions = searchConditions;
    const name = this.conditionModel.name;
    for (const e of searchConditions) {
      if (e.name !== name) continue;
      for (const o of this.conditionModel.list ?? []) if (o.value === e.value && o.id === e.id) this.chooseModel(o);
    }
    this.notifyListeners();
  }

  isChosen(option: GangSubConditionModel): boolean {
    return this.chooseList.includes(option);
  }

  /** The option "0" stands alone; a radio row holds one option; a tap on a chosen option takes it back. */
  chooseModel(option: GangSubConditionModel): void {
    if (option.id === '0') {
      this.chooseList = [option];
    } else {
      const rest = this.chooseList.filter((o) => o.id !== '0');
      if (rest.includes(option)) this.chooseList = rest.filter((o) => o !== option);
      else this.chooseList = this.conditionModel.is_radio === 1 ? [option] : [...rest, option];
    }
    this.notifyListeners();
  }
}

/**
 * The filter sheet's state: the conditions of a game, one row model each, and which rows have
 * reported a choice. The choice handed back is always each reporting row's current options, so a
 * row whose last option was taken back sends nothing, and of two rows sharing a name the one that
 * reported last wins.
 */
export class GangConditionSheetModel extends ChangeNotifier {
  /** The rows; null until the conditions have been answered. */
  rows: ConditionViewModel[] | null = null;
  /** The last request for the conditions failed: the sheet has nothing to choose from. */
  failed = false;
  private reported = new Map<string, ConditionViewModel>();
  private gen = 0;

  constructor(
    private readonly gameId: string,
    private searchConditions: readonly ExternalSearch[],
  ) {
    super();
  }

  /** Asks for the conditions and builds the rows, each pre-selected from the selection. */
  async load(): Promise<void> {
    const gen = ++this.gen;
    this.rows = null;
    this.reported = new Map();
    this.notifyListeners();
    const r = await readable(new ApiGangClient().game_search_type_list({ game_id: this.gameId }));
    if (gen !== this.gen) return;
    removeAllToasts();
    this.failed = r.status !== '1';
    if (this.failed) showToast(r.text);
    this.rows = (r.status === '1' ? (r.data ?? []) : []).map((c) => {
      const row = new ConditionViewModel(c);
      row.initModel(this.searchConditions);
      if (row.chooseList.length) this.report(row);
      return row;
    });
    this.notifyListeners();
  }

  /** A tap on an option of a row. */
  choose(row: ConditionViewModel, option: GangSubConditionModel): void {
    row.chooseModel(option);
    if (row.chooseList.length) this.report(row);
  }

  /** "重置": nothing chosen and nothing pre-selected; the conditions are asked for again. */
  reset(): Promise<void> {
    this.searchConditions = [];
    return this.load();
  }

  /** The chosen options, by condition name; null when there were no conditions to choose from. */
  confirm(): ChosenOptions | null {
    if (this.failed || this.rows === null) return null;
    const chosen = new Map<string, GangSubConditionModel[]>();
    for (const [name, row] of this.reported) chosen.set(name, [...row.chooseList]);
    console.log('参数结果 ---- ', Object.fromEntries(chosen));
    return chosen;
  }

  private report(row: ConditionViewModel): void {
    const name = row.conditionModel.name ?? 'null';
    this.reported.delete(name);
    this.reported.set(name, row);
  }
}
