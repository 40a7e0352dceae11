import { du } from './units';
import './common_dynamic.css';

export interface SuareTagWidgetProps {
  name: string | null | undefined;
  /** Height in design units; 20 when not given. */
  height?: number;
}

/** A topic chip: the topic mark and the topic's name on the chip ground. */
export function SuareTagWidget({ name, height = 20 }: SuareTagWidgetProps) {
  return (
    <span className="qx-topic-chip" style={{ height: du(height) }}>
      <span className="qx-topic-chip-mark" />
      {name ?? ''}
    </span>
  );
}
