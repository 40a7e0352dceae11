/*
 * Plays sample SVGA and Lottie effects, each SVGA view driven by a controller of its own. A button
 * decodes a movie, hands it to the controller and starts it; the controller is bound to its view
 * by a prop, so playing does not go through React state. State holds just the log of steps shown
 * at the bottom, where failures of the gift and the entrance also land.
 */
import { useEffect, useMemo, useState } from 'react';
import { decodeFromURL, LottieView, SPEAKING_LOTTIE, SvgaPlayerController, SvgaView } from '../platform/effects';

/** The effect players on their own: a gift played once, an entrance with its texts and pictures, a looped frame. */
export default function EffectsPage() {
  // Memoised so the view and the handlers share one controller over all renders; each new log line
  // renders the page again.
  const gift = useMemo(() => new SvgaPlayerController(), []);
  const join = useMemo(() => new SvgaPlayerController(), []);
  const frame = useMemo(() => new SvgaPlayerController(), []);
  const [status, setStatus] = useState<string[]>([]);
  // The updater form matters: notes come from async handlers that may overlap, and a list captured
  // at the tap would drop lines added since.
  const note = (s: string) => setStatus((l) => [...l, s]);
  useEffect(() => () => [gift, join, frame].forEach((c) => c.dispose()), [gift, join, frame]);

  // The buttons call this through an arrow function; passed directly as `onClick`, it would get
  // the click event as `url`.
  const playGift = async (url = 'assets/svga/gift_demo.svga') => {
    try {
      gift.setMovie(await decodeFromURL(url));
      note('礼物特效开始');
      // Waits for the end of the playback, so the picture is cleared and the end is noted after
      // it, not during it.
      await gift.playOnce();
      gift.clear();
      note('礼物特效结束');
    } catch (e) {
      // The button for the missing file is there to reach this branch.
      note(`礼物特效失败 ${String(e)}`);
    }
  };

  const playJoin = async () => {
    try {
      join.setMovie(await decodeFromURL('assets/svga/join_demo.svga'));
      const style = { fontSize: 20, color: '#ffffff', align: 'end', direction: 'ltr', ellipsis: '...', minWidth: 20, maxWidth: 100 } as const;
      join.setDynamicText('01', '一位名字很长很长的新朋友', style);
      // Keeps the shared font and colour, but starts at the left and may be 200 wide instead of
      // 100.
      join.setDynamicText('02', '进入聊天室', { ...style, align: 'start', maxWidth: 200 });
      // Awaited before playback, so the entrance does not start without its avatar.
      await join.setDynamicImage('03', 'assets/svga/demo_avatar.png');
      note('进场特效开始');
      await join.playOnce();
      join.clear();
      note('进场特效结束');
    } catch (e) {
      note(`进场特效失败 ${String(e)}`);
    }
  };

  const loopFrame = async () => {
    frame.setMovie(await decodeFromURL('assets/svga/head_frame_demo.svga'));
    await frame.playLoop();
    note('头像框循环中');
  };

  const btn = { margin: 4, padding: '6px 10px' } as const;
  return (
    <div style={{ padding: 12, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 17 }}>特效</h1>
      <button type="button" style={btn} onClick={() => void playGift()}>
        播放礼物特效
      </button>
      <button type="button" style={btn} onClick={() => void playGift('assets/svga/missing.svga')}>
        播放缺失的特效
      </button>
      <button type="button" style={btn} onClick={() => void playJoin()}>
        播放进场特效
      </button>
      <button type="button" style={btn} onClick={() => void loopFrame()}>
        循环头像框
      </button>
      <button
        type="button"
        style={btn}
        onClick={() => {
          frame.clear();
          note('头像框已清除');
        }}
      >
        清除头像框
      </button>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', background: '#333', padding: 8 }}>
        <SvgaView controller={gift} label="礼物特效" style={{ width: 150, height: 150 }} />
        <div style={{ position: 'relative', width: 60, height: 60 }}>
          <SvgaView controller={frame} label="头像框" style={{ width: 60, height: 60 }} />
        </div>
        <LottieView path={SPEAKING_LOTTIE} label="说话波纹" style={{ width: 60, height: 60 }} />
      </div>
      <SvgaView controller={join} label="进场特效" style={{ width: 350, height: 75, background: '#222', marginTop: 8 }} />
      <ul>
        {status.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ul>
    </div>
  );
}
