/*
 * Shows pictures full screen and lets the person save the one in view. A press on the page starts
 * a timer: released early and unmoved it closes the page, held for 500 ms it opens a sheet whose
 * button starts the save. The save runs in order through permissions, download and gallery, and
 * stops at the first step that fails. Refs carry the press and the current picture between
 * handlers without a new render.
 */
import { useEffect, useRef, useState } from 'react';
import axios from 'axios';
import { ImageViewer } from 'antd-mobile';
import './shared_views.css';
import { rootStack, useCloseSelf } from '../toolkit/page_stack';
import { showToast } from '../toolkit/toast';
import { PermissionUtil } from '../utils/tools/permission_util';
import { isAndroid } from '../platform/device_info';
import { gallerySaver } from '../platform/gallery_saver';
import './qx_image_previwer.css';

const PHOTO_TEXT = '请开启相册访问或存储权限，否则无法选择照片';
const LONG_PRESS_MS = 500;

/** Saves a picture to the gallery; reports only through toasts (and the log). */
export async function saveImage(address: string): Promise<void> {
  if (!address) {
    showToast('保存失败，图片不存在！');
    return;
  }
  try {
    const photoPermission = isAndroid() ? 'storage' : 'photos';
    // Shared by the limited and denied outcomes: one request, then a toast unless it is granted.
    const askOnce = async () => {
      if ((await PermissionUtil.requestPermission(photoPermission)) !== 'granted') showToast(PHOTO_TEXT);
    };
    await PermissionUtil.checkPermission(photoPermission, {
      onLimited: askOnce,
      onDenied: askOnce,
      onRestricted: () => showToast('系统禁止开启相册访问或存储权限，无法选择照片'),
      onPermanentlyDenied: () => showToast(PHOTO_TEXT),
    });
    // Only this storage result decides whether the download goes ahead; it is requested once if
    // not yet granted, and a refusal here is logged without a toast.
    let storage = await PermissionUtil.checkPermission('storage');
    if (storage !== 'granted') storage = await PermissionUtil.requestPermission('storage');
    if (storage !== 'granted') {
      console.log('saveImage --- 无法存储图片，请先授权！');
      return;
    }
  } catch (e) {
    console.log('saveImage --- ', String(e));
    return;
  }
  let bytes: ArrayBuffer;
  try {
    // The gallery takes raw bytes, hence the arraybuffer. By default axios also rejects on a
    // status outside 2xx, so an error reply lands in the catch and is not saved as a picture.
    const res = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    bytes = res.data;
  } catch (e) {
    console.log('saveImage --- 下载失败 ', String(e));
    showToast('图片保存失败');
    return;
  }
  const result = await gallerySaver.save(bytes);
  // A null or empty result from the gallery counts as failure.
  showToast(result == null || result === '' ? '图片保存失败' : '图片保存成功');
}

function DownloadSheet({ onDownload }: { onDownload: () => void }) {
  const close = useCloseSelf();
  return (
    <div className="qx-download-sheet">
      <button
        className="qx-download-sheet-button"
        type="button"
        onClick={() => {
          // The save is started without being awaited, so the sheet closes at once and the outcome
          // shows later as a toast.
          onDownload();
          close();
        }}
      >
        下载图片
      </button>
    </div>
  );
}

export interface QxImagePreviwerProps {
  images: string[];
  index: number;
}

/** Full-screen pictures: swipe, pinch to zoom, tap to close, long press to save. */
export function QxImagePreviwer({ images, index }: QxImagePreviwerProps) {
  // Closing removes this page's own entry, so the viewer's tap and ours never pop twice.
  const closeSelf = useCloseSelf();
  const host = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  // Mirrors the state for the sheet's callback, which reads it when the button is tapped and so is
  // not tied to the render that opened the sheet.
  const currentRef = useRef(index);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after the hold until the next primary press, so neither the release nor the
  // viewer's own close event shuts the page under the sheet.
  const longPressed = useRef(false);
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  // The viewer renders into this page, so it needs the page's element first.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const openSheet = () => {
    void rootStack.showSheet(
      <DownloadSheet
        onDownload={() => {
          const i = currentRef.current;
          console.log('下载图片 ', i);
          // An index without a picture becomes an empty address, which the save answers with its
          // "图片不存在" toast.
          void saveImage(images[i] ?? '');
        }}
      />,
      { height: 100 },
    );
  };
  return (
    <div
      ref={host}
      data-testid="image-previewer"
      className="qx-image-previewer qx-image-previewer-view"
      data-index={current}
      onPointerDown={(e) => {
        // A second finger, as in a pinch, stops the long-press timer and starts no press of its
        // own.
        if (e.isPrimary === false) return cancelPress();
        longPressed.current = false;
        press.current = { x: e.clientX, y: e.clientY, at: Date.now() };
        cancelPress();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          openSheet();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        const p = press.current;
        // The distance is the sum of both axes: 5 px across and 4 down make 9 and end the press,
        // while 6 and 2 make 8 and keep it. Clearing the press also stops a swipe from closing the
        // page on release.
        if (p && Math.abs(e.clientX - p.x) + Math.abs(e.clientY - p.y) > 8) {
          press.current = null;
          cancelPress();
        }
      }}
      onPointerUp={() => {
        cancelPress();
        const p = press.current;
        press.current = null;
        // A short tap that did not move closes the page (the viewer only reports finger taps).
        if (p && !longPressed.current && Date.now() - p.at < LONG_PRESS_MS) closeSelf();
      }}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {mounted && (
        <ImageViewer.Multi
          images={images}
          defaultIndex={index}
          visible
          getContainer={() => host.current ?? document.body}
          onIndexChange={(i) => {
            currentRef.current = i;
            setCurrent(i);
          }}
          onClose={() => {
            if (!longPressed.current) closeSelf();
          }}
        />
      )}
    </div>
  );
}
