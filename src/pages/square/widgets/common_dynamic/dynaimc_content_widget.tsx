import { DEFAULT_IMAGE, netImageUrl, publicImgUrl } from '../../../../comon_widgets/qx_net_image';
import { useDrawnStepByStep } from '../../../../comon_widgets/qx_virtual_rows';
import { checkImageUrl } from '../../models/record_list_model';
import { SquareImageWidget } from './square_image_widget';
import { usePostViewActions } from './post_view_actions';
import { du } from './units';
import './common_dynamic.css';

export interface DynaimcContentWidgetProps {
  /** The post's text; an empty one takes no space unless `keepEmptyText`. */
  content: string | null | undefined;
  /** The pictures' addresses joined by ";". */
  picUrl: string | null | undefined;
  /** The size of a lone picture in design units: 150 unless told. */
  singleSize?: number;
  /** An empty text still takes its line (the user page's posts). */
  keepEmptyText?: boolean;
}

const PICTURES_A_LINE = 3;

/** One picture is `single` units square (150 in the feed); two or more are 90 each, three to a line. */
export const pictureSize = (count: number, single = 150): number => (count === 1 ? single : 90);

/**
 * A post's text in full and its pictures, flowing three to a 290-unit line; a tap on a picture
 * opens the viewer on all of them at that one.
 */
export function DynaimcContentWidget({ content, picUrl, singleSize = 150, keepEmptyText = false }: DynaimcContentWidgetProps) {
  const actions = usePostViewActions();
  const pictures = checkImageUrl(picUrl);
  // A row that scrolls in lays out first, and its pictures come a line of three a frame after it,
  // in boxes of their size: nine pictures made at once would make one long frame.
  const linesShown = useDrawnStepByStep(Math.ceil(pictures.length / PICTURES_A_LINE));
  const size = pictureSize(pictures.length, singleSize);
  const open = (index: number) => {
    const host = publicImgUrl();
    actions.openPictures(
      pictures.map((p) => netImageUrl(p, host) ?? DEFAULT_IMAGE),
      index,
    );
  };
  return (
    <>
      {content || keepEmptyText ? <p className="qx-post-text">{content || '\u00a0'}</p> : null}
      {pictures.length > 0 && (
        <div className="qx-post-pictures" data-testid="post-pictures" data-count={pictures.length}>
          {pictures.map((url, i) =>
            i < linesShown * PICTURES_A_LINE ? (
              <SquareImageWidget key={i} url={url} width={size} height={size} label={`动态图片${i + 1}`} onTap={() => open(i)} />
            ) : (
              <span key={i} className="qx-post-picture qx-list-picture" style={{ width: du(size), height: du(size) }} />
            ),
          )}
        </div>
      )}
    </>
  );
}
