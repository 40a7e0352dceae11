import { sp, w } from '../toolkit/screen';

export interface NoDataViewProps {
  imageAssetName?: string;
  text: string;
  imageHeight?: number;
  imageWidth?: number;
}

/** The empty-list view: grey picture and a short text. */
export function NoDataView({ imageAssetName = 'assets/images/common/nodata_gray.png', text, imageHeight, imageWidth }: NoDataViewProps) {
  return (
    <div style={{ height: w(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={imageAssetName} alt="" style={{ height: imageHeight ?? w(120), width: imageWidth ?? w(120) }} />
        <span style={{ color: '#999999', fontSize: sp(10) }}>{text}</span>
      </div>
    </div>
  );
}
