/*
 * Shows both users of a match and hands over to the chat at MatchSecondModel's second tick. The
 * partner comes from matchPartner, the same check the waiting model makes before it reports a
 * match. The model owns the timing, and the callback given to it makes the move on the page stack.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator, useStackEntry } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { MainStyle } from '../../../../utils/config/main_style';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { matchPartner, type MatchModel } from '../../model/match_model';
import { MatchSecondModel } from './match_flow';

const IMAGES = 'assets/images/home/match/';

/**
 * The picture is 80 wide inside a frame of 90, which leaves 5 on each side for the border image.
 * Of two overlapping avatars, the one with the higher z lies on top.
 */
function FramedAvatar({ url, left, z, label }: { url: string | null | undefined; left: number; z: number; label: string }) {
  return (
    <div
      aria-label={label}
      role="img"
      style={{
        position: 'absolute',
        left: w(left),
        top: 0,
        width: w(90),
        height: w(90),
        zIndex: z,
        backgroundImage: `url(${IMAGES}match_avatar_border.png)`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <QxNetImage imageUrl={url} width={w(80)} height={w(80)} style={{ borderRadius: '50%' }} />
    </div>
  );
}

/** Both users of a match for two seconds; then the chat with the partner takes the page's place. */
export function MatchSecondPage({ matchModel }: { matchModel: MatchModel }) {
  const nav = useNavigator();
  const entry = useStackEntry();
  // Null when the match names no partner id. The page then still draws, with an empty name, but
  // does not open a chat.
  const partner = matchPartner(matchModel);
  const vm = usePageModel(
    () =>
      new MatchSecondModel(() => {
        // Another page may have been opened above this one during the two seconds; comparing the
        // keys keeps the chat from taking that page's place.
        if (!partner || nav.top?.key !== entry?.key) return;
        // Replacing instead of pushing means that going back from the chat does not return to this
        // page, whose ticks are used up.
        NavigatorUtils.replace('QxChatPage', { userId: partner.userId, nickname: partner.nickname, source: 2 }, nav);
      }),
  );
  // start returns nothing, so this effect has no cleanup; the interval is cleared by the model's
  // dispose.
  useEffect(() => vm.start(), [vm]);

  // The avatars span 0 to 90 and 60 to 150 in a box 150 wide, so they overlap by 30 with the
  // partner's in front.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <img src={`${IMAGES}match_top_bg.png`} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(160), objectFit: 'cover' }} />
      <img src={`${IMAGES}match_success_bg.png`} alt="" style={{ position: 'absolute', top: w(110), left: 0, width: '100%', height: w(350), objectFit: 'contain' }} />
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0, zIndex: 2 }}>
        <QxAppBar backgroundColor="transparent" elevation={0} />
      </div>
      <div style={{ position: 'absolute', top: w(232), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: w(150), height: w(90) }}>
          <FramedAvatar url={partner?.avatar} left={0} z={2} label="对方头像" />
          <FramedAvatar url={matchModel.user?.avatar} left={60} z={1} label="我的头像" />
        </div>
        <div style={{ marginTop: w(20), color: MainStyle.Color3, fontSize: sp(16), fontWeight: 700 }}>{partner?.nickname ?? ''}</div>
      </div>
    </div>
  );
}
export default MatchSecondPage;
