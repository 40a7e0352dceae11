import { w } from '../../../toolkit/screen';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';

export interface PublishImageWidgetProps {
  /** 1 the add tile, 2 a picture tile. */
  type: 1 | 2;
  imageUrl?: string;
  onDelete?: () => void;
  onAdd?: () => void;
}

/** A square picture tile of the publish and report pages. */
export function PublishImageWidget({ type, imageUrl, onDelete, onAdd }: PublishImageWidgetProps) {
  const size = w(90);
  if (type === 1) {
    return (
      <button
        type="button"
        aria-label="添加图片"
        onClick={() => onAdd?.()}
        style={{ width: size, height: size, padding: 0, border: 'none', background: 'transparent', flexShrink: 0 }}
      >
        <img src="assets/images/square/addpic.png" alt="" style={{ width: size, height: size, display: 'block' }} />
      </button>
    );
  }
  return (
    <div data-testid="picture-tile" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <QxNetImage imageUrl={imageUrl} width={size} height={size} fit="cover" style={{ borderRadius: w(10) }} />
      <button
        type="button"
        aria-label="删除"
        onClick={() => onDelete?.()}
        style={{ position: 'absolute', top: 0, right: 0, width: w(16), height: w(16), padding: 0, border: 'none', background: 'transparent' }}
      >
        <img src="assets/images/common/pic_delete.png" alt="" style={{ width: w(16), height: w(16), display: 'block' }} />
      </button>
    </div>
  );
}
