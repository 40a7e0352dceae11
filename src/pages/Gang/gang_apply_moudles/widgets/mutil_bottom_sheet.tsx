import { useState } from 'react';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import '../gang_apply.css';
import type { MutilBottomSheetProps } from '../../../../utils/config/router/page_params';

export type { MutilBottomSheetProps } from '../../../../utils/config/router/page_params';

/**
 * The multiple-choice sheet of a type's values: every name as a chip; a tap takes a chosen name
 * out of the choice or adds it at the end. The sheet closes with the chosen names on "确认".
 */
export default function MutilBottomSheet({ title, items, chosen }: MutilBottomSheetProps) {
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
          }}
        >
          取消
        </button>
        <h2>{title}</h2>
        <button
          type="button"
          onClick={() => {
            close(picked);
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
