/*
 * Shows a game's conditions as rows of pills and hands the choice back when it is confirmed. The
 * sheet's model loads the rows and remembers which have reported a choice, while each row's model
 * holds its own chosen options. A tap therefore goes up to the sheet's model, which changes the
 * row and notes it for `confirm`.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import type { GangSubConditionModel } from '../../../../utils/request/contract/gang';
import { GangConditionSheetModel, type ConditionViewModel } from './condition_view_model';
import './gang_condition_sheet.css';
import type { GangHomeConditionSheetProps } from '../../../../utils/config/router/page_params';

/** One condition: its title and its options as pills; the chosen ones in the accent colour. */
function SubConditionWidget({ row, onChoose }: { row: ConditionViewModel; onChoose: (row: ConditionViewModel, option: GangSubConditionModel) => void }) {
  // A choice notifies the row's model and not the sheet's, so each row has to listen for itself;
  // without this a tapped pill would keep its old colour.
  useListenable(row);
  const c = row.conditionModel;
  return (
    <section className="qx-condition-row">
      <h3 className="qx-condition-title">{c.title ?? ''}</h3>
      <div className="qx-condition-options" role="group" aria-label={c.title ?? ''}>
        {(c.list ?? []).map((o, i) => {
          // Options are compared by object identity, so `o` must be the very object from
          // `conditionModel.list`; a copy with the same id would read as not chosen.
          const on = row.isChosen(o);
          return (
            <button
              key={`${o.id}-${i}`}
              type="button"
              aria-pressed={on}
              className={on ? 'qx-condition-option qx-condition-option-on' : 'qx-condition-option'}
              onClick={() => onChoose(row, o)}
            >
              {o.value ?? ''}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export type { GangHomeConditionSheetProps } from '../../../../utils/config/router/page_params';

/** The filter sheet of a companion list: a game's conditions, handed back on "确定". */
export default function GangHomeConditionSheet({ gameId, searchConditions, onConfirm }: GangHomeConditionSheetProps) {
  const model = usePageModel(() => new GangConditionSheetModel(gameId, searchConditions));
  // Null while the conditions are being asked for, on opening and again after a reset, and nothing
  // is listed then.
  const rows = useListenable(model, (m) => m.rows);
  const close = useCloseSelf();
  useEffect(() => {
    void model.load();
  }, [model]);
  const confirm = () => {
    // Null comes back while loading or after a failure. Loaded rows with nothing chosen give an
    // empty map, which is truthy, so `onConfirm` still runs and the page learns that no filter is
    // left.
    const chosen = model.confirm();
    // Without conditions to choose from, the page keeps its selection.
    if (chosen) onConfirm(chosen);
    close();
  };
  return (
    <div className="qx-condition-sheet">
      <div className="qx-condition-list">
        {rows?.map((row, i) => (
          <SubConditionWidget key={i} row={row} onChoose={(r, o) => model.choose(r, o)} />
        ))}
      </div>
      <div className="qx-condition-buttons">
        <button type="button" className="qx-condition-reset" onClick={() => void model.reset()}>
          重置
        </button>
        <button type="button" className="qx-condition-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
export { GangHomeConditionSheet };
