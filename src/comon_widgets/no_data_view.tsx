/*
 * Shows a centred-purpose placeholder of picture and caption for lists without entries, with a
 * default picture and size.
 */
import { w } from '../toolkit/screen';
import './no_data_view.css';

export interface NoDataViewProps {
  imageAssetName?: string;
  text: string;
  imageHeight?: number;
  imageWidth?: number;
}

/** The empty-list view: grey picture and a short text. */
export function NoDataView({ imageAssetName = 'assets/images/common/nodata_gray.png', text, imageHeight, imageWidth }: NoDataViewProps) {
  // Given sizes are used unscaled; only an absent one falls back to the scaled 120, so 0 stays 0.
  return (
    <div className="qx-no-data-view">
      <div className="qx-no-data-view-box">
        <img src={imageAssetName} alt="" style={{ height: imageHeight ?? w(120), width: imageWidth ?? w(120) }} />
        <span className="qx-no-data-view-text">{text}</span>
      </div>
    </div>
  );
}
