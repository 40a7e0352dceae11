import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { du } from './units';
import './common_dynamic.css';

export interface SquareImageWidgetProps {
  /** The picture's address (completed with the picture host when relative). */
  url: string;
  /** Width and height in design units. */
  width: number;
  height: number;
  /** A tap on the picture; without it the picture takes no taps. */
  onTap?: () => void;
  /** What a screen reader calls the picture. */
  label?: string;
}

/** One post picture: rounded, 5 units from its right neighbour and from the line above. */
export function SquareImageWidget({ url, width, height, onTap, label }: SquareImageWidgetProps) {
  const picture = <QxNetImage imageUrl={url} width={du(width)} height={du(height)} fit="cover" inList lazy alt={onTap ? undefined : label} />;
  if (!onTap) return <div className="qx-post-picture">{picture}</div>;
  return (
    <button
      type="button"
      className="qx-post-picture"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {picture}
    </button>
  );
}
