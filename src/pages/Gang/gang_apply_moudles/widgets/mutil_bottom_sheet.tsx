import { useState } from 'react';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import '../gang_apply.css';

export interface MutilBottomSheetProps {
  title: string;
  /** The value names offered, in order. */
  items: string[];
  /** The names chosen so far. */
  chosen: string[];
  /** Besides closing with the chosen names ("确认") or nothing ("取消"). */
  onConfirm?: (chosen: string[]) => void;
  cancel?: () => void;
}

/**
 * The multiple-choice sheet of a type's values: every name as a chip; a tap takes a chosen name
 * out of the choice or adds it at the end. The sheet closes with the chosen names on "确认".
 */
export default function MutilBottomSheet({ title, items, chosen, onConfirm, cancel }: MutilBottomSheetProps) {
  const close = useCloseSelf();
  const [picked, setPicked] = useState<string[]>(() => [...chosen]);
  const toggle = (name: string) => setPicked((p) => (p.includes(name) ? p.filter((x) => x !== name) : [...p, name]));
  return (
    <div className="qx-mutil-sheet" role="dialog" aria-label={title}>
      <header className="qx-mutil-head">
        <button
          type="button"
          onClick={() => {
            close();
            cancel?.();
          }}
        >
          取消
        </button>
        <h2>{title}</h2>
        <button
          type="button"
          onClick={() => {
            close(picked);
            onConfirm?.(picked);
          }}
        >
          确认
        </button>
      </header>
      <div className="qx-mutil-chips">
        {items.map((name, i) => (
          <button key={`${name}-${i}`} type="button" className="qx-mutil-chip" aria-pressed={picked.includes(name)} onClick={() => toggle(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
export { MutilBottomSheet };
