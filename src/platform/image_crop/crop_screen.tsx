/*
 * Shows a crop editor and closes itself with the result: a new File, or null from the ✕ button.
 * The cropper reports the selected rectangle into component state, and the confirm button hands
 * that rectangle to a helper that redraws it on a canvas and encodes it. Choosing a preset changes
 * the cropper's aspect ratio; the picture's own ratio is known only once it has loaded.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper from 'react-easy-crop';
import { useCloseSelf } from '../../toolkit/page_stack';
import type { AspectPreset, CropSettings } from './definitions';

type Area = { x: number; y: number; width: number; height: number };

const LABEL: Record<AspectPreset, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  original: '原始',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

function ratioOf(p: AspectPreset, original: number): number {
  switch (p) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    // 'original' lands here and takes the measured ratio, so a 4000 by 3000 picture gives about
    // 1.33.
    default:
      return original;
  }
}

async function cut(url: string, area: Area, name: string, type: string): Promise<File> {
  const img = new Image();
  img.src = url;
  // Drawing an image that has not loaded yet paints nothing, so decoding has to finish first.
  await img.decode();
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(area.width));
  c.height = Math.max(1, Math.round(area.height));
  c.getContext('2d')?.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, c.width, c.height);
  // PNG stays PNG and keeps its transparency; other types, WebP included, are encoded as JPEG at
  // quality 0.92.
  const outType = type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob>((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('crop failed'))), outType, 0.92));
  return new File([blob], name, { type: outType });
}

/** Our crop screen over react-easy-crop, styled by the settings it is given. */
export function CropScreen({ file, settings }: { file: File; settings: CropSettings }) {
  const close = useCloseSelf();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Runs when the file changes or the screen unmounts. The URL has to live until then, since both
  // the cropper and cut load the picture from it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const a = settings.android;
  const bar = a?.toolbarColor ?? '#252A39';
  const fg = a?.toolbarWidgetColor ?? '#FFFFFF';
  const active = a?.activeControlsWidgetColor ?? '#F54B64';
  // An explicit initial preset wins over the first listed one; 'original' covers an empty list.
  const [preset, setPreset] = useState<AspectPreset>(a?.initAspectRatio ?? settings.aspectRatioPresets[0] ?? 'original');
  const [original, setOriginal] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a selection, then a rectangle in pixels of the source
  // picture rather than of the screen.
  const [area, setArea] = useState<Area | null>(null);
  const btn = { background: 'transparent', border: 'none', color: fg, fontSize: 15, padding: '0 14px', height: 44 } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, background: bar, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" aria-label="关闭" style={btn} onClick={() => close(null)}>
          ✕
        </button>
        <span style={{ color: fg, fontSize: 16 }}>{a?.toolbarTitle ?? ''}</span>
        <button
          type="button"
          style={btn}
          onClick={() => {
            // Without a reported selection there is nothing to cut, so the tap is ignored.
            if (!area) return;
            void cut(url, area, file.name, file.type).then((f) => close(f));
          }}
        >
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratioOf(preset, original)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(m) => setOriginal(m.naturalWidth / Math.max(1, m.naturalHeight))}
          onCropComplete={(_a, px) => setArea(px)}
        />
      </div>
      <div style={{ height: 56, background: bar, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {settings.aspectRatioPresets.map((p) => (
          <button key={p} type="button" style={{ ...btn, color: p === preset ? active : fg }} onClick={() => setPreset(p)}>
            {LABEL[p]}
          </button>
        ))}
      </div>
    </div>
  );
}
