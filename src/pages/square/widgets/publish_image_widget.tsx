import './publish_widgets.css';

export interface PublishImageWidgetProps {
  /** 1 the add tile, 2 a picture tile. */
  type: 1 | 2;
  /** The picture's full address, shown as it is (kind 2). */
  imageUrl?: string;
  onDelete?: () => void;
  onAdd?: () => void;
}

/** A 90 by 90 tile of the publish and report pages: a picture with its delete badge, or the add tile. */
export function PublishImageWidget({ type, imageUrl, onDelete, onAdd }: PublishImageWidgetProps) {
  if (type === 1) {
    return (
      <button type="button" className="qx-publish-tile qx-publish-tile-add" aria-label="添加图片" onClick={() => onAdd?.()}>
        <img className="qx-publish-tile-picture" src="assets/images/square/addpic.png" alt="" />
      </button>
    );
  }
  return (
    <div className="qx-publish-tile" data-testid="picture-tile">
      <img className="qx-publish-tile-picture" src={imageUrl} alt="已选图片" />
      <button type="button" className="qx-publish-badge" aria-label="删除图片" onClick={() => onDelete?.()}>
        <img src="assets/images/common/pic_delete.png" alt="" />
      </button>
    </div>
  );
}
