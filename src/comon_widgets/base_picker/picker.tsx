/*
 * Shows a set of linked wheels in a bottom sheet and hands back the chosen row of each column.
 * `Picker` holds the options and the `selecteds` array, which the view and the adapter both change
 * in place. `makePicker` binds the adapter before the view renders; the first render then lets the
 * adapter derive its rows and starts the wheels on them. A turned wheel stores its row, informs
 * the adapter and redraws the columns that depend on it, while the adapter can reach back through
 * `updateColumn` or the published view state. Confirm and cancel both end in the sheet's close
 * function.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { StyleToken } from '../../utils/config/main_style';
import { rootStack, useCloseSelf, type PageStack } from '../../toolkit/page_stack';
import { h, r, w } from '../../toolkit/screen';
import type { PickerAdapter, PickerHost } from './picker_adapters';
import { FixedExtentScrollController, Wheel } from './wheel';
import './picker.css';

/**
 * Receives the picker's own `selecteds` array and not a copy, so a receiver that wants to keep the
 * rows should copy them.
 */
export type PickerConfirm = (picker: Picker, selecteds: number[]) => void;

export interface PickerOptions {
  adapter: PickerAdapter;
  /**
   * Start rows, one per column. If left out or empty, the adapter fills in zeros;
   * `DateTimePickerAdapter` replaces whatever is given with the rows of its value when the view
   * starts.
   */
  selecteds?: number[];
  title?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  height?: number;
  itemExtent?: number;
  diameterRatio?: number;
  squeeze?: number;
  magnification?: number;
  selectionOverlay?: ReactNode;
  headerDecoration?: CSSProperties;
  sheetDecoration?: CSSProperties;
  wheelDecoration?: CSSProperties;
  wheelMargin?: { left: number; top: number; right: number; bottom: number };
  wheelPadding?: { left: number; top: number; right: number; bottom: number };
  onConfirm?: PickerConfirm;
}

/** What the shown view offers the picker and its adapter. */
export interface PickerViewState {
  /**
   * Moves each wheel to its row in `selecteds`, or to row 0 where a column has no entry.
   */
  jumpAllToSelecteds(): void;
  /**
   * Redraws one column without the others; does nothing if that column has not rendered yet.
   */
  rebuildColumn(index: number): void;
}

/** The app's wheel picker in a bottom sheet. Screens open it through `BasePicker`. */
export class Picker implements PickerHost {
  adapter: PickerAdapter;
  /**
   * The chosen row of each column, counted from 0. Adapters read and write this same array through
   * `PickerHost`, so change its entries and do not replace the array while the sheet is shown.
   */
  selecteds: number[];
  title?: ReactNode;
  cancelText: string;
  confirmText: string;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  textStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  textAlign: CSSProperties['textAlign'];
  height: number;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  magnification: number;
  selectionOverlay: ReactNode;
  headerDecoration?: CSSProperties;
  sheetDecoration: CSSProperties;
  wheelDecoration: CSSProperties;
  wheelMargin: { left: number; top: number; right: number; bottom: number };
  wheelPadding: { left: number; top: number; right: number; bottom: number };
  onConfirm?: PickerConfirm;

  /**
   * Number of columns, read from the adapter in `makePicker`. The view sizes its controllers by it
   * once, so it has to stay fixed while the sheet is open.
   */
  maxLevel = 1;
  /** The shown view, once it started. */
  state: PickerViewState | null = null;
  /** The sheet view last made; dropped by confirm and cancel. */
  widget: ReactNode | null = null;
  /** Closes the shown sheet with a result (set by the sheet). */
  closeSheet: ((value?: unknown) => void) | null = null;

  constructor(o: PickerOptions) {
    this.adapter = o.adapter;
    this.selecteds = o.selecteds ?? [];
    this.title = o.title;
    this.cancelText = o.cancelText ?? '取消';
    this.confirmText = o.confirmText ?? '保存';
    this.cancelTextStyle = o.cancelTextStyle;
    this.confirmTextStyle = o.confirmTextStyle;
    // A given style replaces the default as a whole; passing just a colour drops the default font
    // size as well.
    this.textStyle = o.textStyle ?? { color: StyleToken.text3Solid, fontSize: 12 };
    this.selectedTextStyle = o.selectedTextStyle ?? { color: StyleToken.black, fontSize: 14 };
    this.textAlign = o.textAlign ?? 'right';
    this.height = o.height ?? 153;
    this.itemExtent = o.itemExtent ?? 41;
    this.diameterRatio = o.diameterRatio ?? 4.0;
    this.squeeze = o.squeeze ?? 1.1;
    this.magnification = o.magnification ?? 1.0;
    this.selectionOverlay = o.selectionOverlay ?? <div className="qx-picker-box" />;
    this.headerDecoration = o.headerDecoration;
    this.sheetDecoration = o.sheetDecoration ?? { background: StyleToken.line, borderRadius: `${r(20)}px ${r(20)}px 0 0` };
    this.wheelDecoration = o.wheelDecoration ?? { background: StyleToken.page, borderRadius: r(20) };
    this.wheelMargin = o.wheelMargin ?? { left: w(20), top: 0, right: w(20), bottom: h(20) };
    this.wheelPadding = o.wheelPadding ?? { left: w(30), top: 0, right: w(30), bottom: 0 };
    this.onConfirm = o.onConfirm;
  }

  /** Opens the sheet; completes with `selecteds` after a confirm, with nothing otherwise. */
  showModal(stack: PageStack = rootStack): Promise<number[] | undefined> {
    // The sheet's own background is transparent so that the rounded corners of `sheetDecoration`
    // stay visible.
    return stack.showSheet<number[]>(this.makePicker(), { backgroundColor: 'transparent' });
  }

  /**
   * The adapter must know its picker before `initSelects`, because it reaches `selecteds` through
   * it. With the order reversed, the zeros would land in a temporary array and `selecteds` would
   * stay empty.
   */
  makePicker(): ReactNode {
    this.maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.widget = (
      <div style={{ ...this.sheetDecoration, overflow: 'hidden' }} onClick={(e) => e.stopPropagation()}>
        <PickerWidget picker={this} />
      </div>
    );
    return this.widget;
  }

  doConfirm(): void {
    // Closing with the rows is what completes the promise of `showModal`. `onConfirm` is then
    // called directly with the same array, so a caller can use either way to get the result.
    this.closeSheet?.(this.selecteds);
    this.onConfirm?.(this, this.selecteds);
    this.widget = null;
  }

  /**
   * Closes without a value, so `showModal` completes with undefined and `onConfirm` is not called.
   * Rows already turned are not put back in `selecteds`.
   */
  doCancel(): void {
    this.closeSheet?.();
    this.widget = null;
  }

  /**
   * Called by an adapter whose choice changed another column, such as a day cut to a shorter
   * month. The adapter is moved to that column before the redraw; without a shown view, just the
   * adapter moves.
   */
  updateColumn(index: number): void {
    this.adapter.moveToColumn(index);
    this.state?.rebuildColumn(index);
  }
}

/**
 * The caller's style is spread last, so it can override any of these base values.
 */
const headerButton = (style: CSSProperties | undefined): CSSProperties => ({
  minWidth: 88,
  minHeight: 42,
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  ...style,
});

function PickerWidget({ picker }: { picker: Picker }) {
  const close = useCloseSelf();
  const [, rebuildAll] = useReducer((x: number) => x + 1, 0);
  // Kept in a ref so that the controllers, and with them the wheel positions, survive redraws, and
  // so that changing an entry does not itself cause one.
  const st = useRef<{
    controllers: FixedExtentScrollController[];
    rebuild: Array<(() => void) | null>;
    header: ReactNode | null;
    shown: boolean;
  } | null>(null);
  const adapter = picker.adapter;
  picker.closeSheet = close;

  if (!st.current) {
    // The view starts: it becomes the picker's shown view and derives the rows from the value.
    adapter.doShow();
    // The controllers take their start rows from `selecteds`, so this has to follow `doShow`. For
    // 2020-06-15 the date wheels start on 120, 5 and 14 rather than on zeros.
    st.current = {
      controllers: Array.from({ length: picker.maxLevel }, (_, i) => new FixedExtentScrollController(picker.selecteds[i] ?? 0)),
      rebuild: Array.from({ length: picker.maxLevel }, () => null),
      header: null,
      shown: true,
    };
  }
  const s = st.current;
  picker.state = {
    jumpAllToSelecteds: () => s.controllers.forEach((c, i) => c.jumpToItem(picker.selecteds[i] ?? 0)),
    rebuildColumn: (i) => s.rebuild[i]?.(),
  };
  useEffect(() => {
    // Set again here, although it starts as true, so that a repeated run of the effect after its
    // cleanup marks the view as shown.
    s.shown = true;
    return () => {
      s.shown = false;
      // Once the sheet has gone, `updateColumn` and `notifyDataChanged` have no view to move.
      picker.state = null;
      // Clears just its own close function. If another view of the same picker has set one in the
      // meantime, that one stays usable.
      if (picker.closeSheet === close) picker.closeSheet = null;
    };
    // Once per shown sheet: the picker and its close belong to this view for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header row is made once per shown view.
  s.header ??= (
    <div className="qx-picker-widget-box" style={{ ...picker.headerDecoration }}>
      <button type="button" style={headerButton({ color: StyleToken.text3Solid, fontSize: 14, ...picker.cancelTextStyle })} onClick={() => picker.doCancel()}>
        {picker.cancelText}
      </button>
      <div className="qx-picker-widget-box-2">{picker.title}</div>
      <button type="button" style={headerButton({ color: StyleToken.textSolid, fontSize: 14, ...picker.confirmTextStyle })} onClick={() => picker.doConfirm()}>
        {picker.confirmText}
      </button>
    </div>
  );

  // Runs when a wheel selects a row. `n` is the row count that wheel was drawn with; zero is
  // turned away because the remainder below would be NaN.
  const onChanged = (column: number, row: number, n: number) => {
    if (n <= 0) return;
    // Brings any whole number into 0 to n - 1, negative ones too: with 12 rows, -1 becomes 11 and
    // 12 becomes 0.
    const index = ((row % n) + n) % n;
    // Stored before `doSelect`, since adapters look up the chosen row in `selecteds` and may
    // overwrite entries with corrected ones. Storing it afterwards would undo such a correction.
    picker.selecteds[column] = index;
    adapter.doSelect(column, index);
    // A choice can also affect columns to its left, for example a day column placed before the
    // year. In that case the whole view is redrawn, not just the columns to the right.
    if (adapter.needUpdatePrev(column)) {
      rebuildAll();
      return;
    }
    // The chosen column is redrawn too, so that the selected text style moves to the new row.
    s.rebuild[column]?.();
    for (let j = column + 1; j < picker.maxLevel; j++) {
      adapter.setColumn(j - 1);
      s.rebuild[j]?.();
    }
  };

  // Puts the adapter on the first column. If that has no rows, no wheels are drawn and the sheet
  // shows its header over an empty box.
  adapter.setColumn(-1);
  const hasRows = adapter.length > 0;
  const m = picker.wheelMargin;
  const pd = picker.wheelPadding;
  return (
    <div>
      {s.header}
      <div
        style={{
          margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
          padding: `${pd.top}px ${pd.right}px ${pd.bottom}px ${pd.left}px`,
          ...picker.wheelDecoration,
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        {hasRows &&
          Array.from({ length: picker.maxLevel }, (_, i) => (
            <div className="qx-picker-widget-box-3" key={i} style={{ flex: adapter.getColumnFlex(i), height: picker.height }}>
              <PickerColumn picker={picker} column={i} state={s} onChanged={onChanged} />
            </div>
          ))}
      </div>
    </div>
  );
}

function PickerColumn({
  picker,
  column,
  state,
  onChanged,
}: {
  picker: Picker;
  column: number;
  state: { controllers: FixedExtentScrollController[]; rebuild: Array<(() => void) | null>; shown: boolean };
  onChanged: (column: number, row: number, n: number) => void;
}) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // Registers this column's redraw so that `onChanged` and `rebuildColumn` can refresh it alone.
  state.rebuild[column] = rebuild;
  const adapter = picker.adapter;
  // One adapter serves all columns and remembers a single current one, so each column must select
  // itself before it reads a length or an item.
  adapter.setColumn(column - 1);
  const n = adapter.length;
  const controller = state.controllers[column]!;
  const rows = useRef<ReactNode[]>([]);
  // The rows are built now, while the adapter stands on this column. The wheel may ask for them
  // later, when the adapter has moved on, and then reads the stored result.
  rows.current = Array.from({ length: Math.max(0, n) }, (_, r) => {
    adapter.setColumn(column - 1);
    return adapter.buildItem(r % n);
  });
  // True when the wheel stands past its last row. Going from January 31st to February 2019 leaves
  // the day wheel on row 30 with 28 rows, and the effect below moves it to row 27.
  const late = controller.selectedItem >= n;
  // A selected row beyond the rows (or a fresh wheel for a new row count) is put right after 100 ms.
  useEffect(() => {
    if (!late) return;
    const t = setTimeout(() => {
      if (!state.shown) return;
      // Other columns may have moved the adapter during the delay, so this column is selected
      // again before its length is read.
      adapter.setColumn(column - 1);
      // The smaller of the current and the drawn row count keeps the target inside both; with no
      // rows there is nothing to jump to.
      const m = Math.min(adapter.length, n);
      if (m > 0 && controller.selectedItem >= m) controller.jumpToItem(m - 1);
    }, 100);
    return () => clearTimeout(t);
    // Put right again only when the row count changes; the column's objects live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, late]);
  // The row count is the key, so a changed count mounts a fresh `Wheel`, while the controller
  // stays the same and carries the position over.
  return (
    <Wheel
      key={n}
      controller={controller}
      itemCount={n}
      itemExtent={picker.itemExtent}
      height={picker.height}
      buildItem={(r) => rows.current[r] ?? null}
      onSelectedItemChanged={(row) => onChanged(column, row, n)}
      selectionOverlay={picker.selectionOverlay}
      label={`第${column + 1}列`}
    />
  );
}
