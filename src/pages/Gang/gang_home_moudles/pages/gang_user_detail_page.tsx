/*
 * Shows one companion skill to a possible buyer, from the owner's details down to the evaluations,
 * with order and chat buttons at the bottom. The page loads the skill by its id and draws only a
 * back button until the model has it. After that the widgets draw from the loaded info, and taps
 * go to the model, apart from going back and viewing the picture, which use the page's own stack.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxNetImage, netImageUrl, publicImgUrl } from '../../../../comon_widgets/qx_net_image';
import { QxImagePreviwer } from '../../../../comon_widgets/qx_image_previwer';
import { NavigatorUtils, navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { GangViewModel } from '../../viewmodel/gang_viewmodel';
import { GangUserInfoCenterWidget, GangUserInfoDetailWidget, GangUserInfoTopWidget } from '../widgets/gang_user_info_widgets';
import { EvaluteListItemWidget, GangUserInfoEvaluteWidget } from '../widgets/evalute_widgets';
import '../widgets/gang_user_info.css';

/**
 * Used as the placeholder of the skill picture.
 */
const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

/** A companion skill as a buyer sees it: who offers it, its price and values, its evaluations. */
export default function GangUserDetailPage({ playUserId }: { playUserId: string }) {
  const stack = useNavigator();
  // The model gets a navigator made from this page's stack, so what it opens goes onto the same
  // stack that the back button pops.
  const vm = usePageModel(() => new GangViewModel({ nav: navigatorOf(stack) }));
  useListenable(vm);
  useEffect(() => {
    // Loads on the next frame, and again for another id; the cleanup drops a frame still waiting
    // from the previous id.
    const frame = requestAnimationFrame(() => void vm.openGangUserInfo(playUserId));
    return () => cancelAnimationFrame(frame);
  }, [vm, playUserId]);

  // Read afresh on each render. Everything past the check below may rely on it being present.
  const info = vm.gameUserInfo;
  if (!info) {
    // Nothing to show yet (or the load failed): a way back all the same.
    return (
      <div className="qx-gang-detail-empty">
        <button type="button" className="qx-gang-top-back" aria-label="返回" onClick={() => NavigatorUtils.pop(stack)}>
          <img src="assets/images/common/common_black_back.png" alt="" />
        </button>
      </div>
    );
  }
  const p = info.play_user_info;
  // The preview needs a full address, so the stored picture value is resolved first. With no
  // usable result the tap does nothing, rather than opening an empty viewer. The viewer gets a
  // list of one, hence index 0.
  const openPicture = () => {
    const url = netImageUrl(p.user_skill_pic, publicImgUrl());
    if (url) void NavigatorUtils.pushByWidget(<QxImagePreviwer images={[url]} index={0} />, stack);
  };
  return (
    <div className="qx-gang-detail">
      <div className="qx-gang-detail-head">
        <GangUserInfoTopWidget
          info={info}
          isOwn={vm.isOwn}
          actions={{
            // Goes through the stack directly, as the back button of the empty view does, so
            // leaving works the same with or without loaded info.
            onBack: () => NavigatorUtils.pop(stack),
            // Uses the id the page was opened with, not one from the loaded info.
            onCollect: () => void vm.collectUser(playUserId),
            // The model's methods take no arguments here; they are wrapped in arrow functions,
            // which keeps `this` bound to the model.
            onOwnerPage: () => vm.openOwnerPage(),
            onMore: () => vm.openActions(),
          }}
        />
        <GangUserInfoCenterWidget info={info} />
      </div>
      <div className="qx-gang-detail-sheet">
        <div className="qx-gang-headline">
          <h2 className="qx-gang-headline-game">{p.game_name ?? ''}</h2>
          <span className="qx-gang-headline-price">
            {`${p.price ?? ''}钻`}
            <span className="qx-gang-headline-unit">{`/${p.unit ?? ''}`}</span>
          </span>
        </div>
        <GangUserInfoDetailWidget types={info.user_type_list} />
        <h3 className="qx-gang-section-title">技能卡片</h3>
        <button type="button" className="qx-gang-skill-pic" aria-label="技能卡片" onClick={openPicture}>
          <QxNetImage imageUrl={p.user_skill_pic} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
        </button>
        <GangUserInfoEvaluteWidget info={info} onAll={() => vm.openAllEvalute()} />
        {vm.evaluteList.map((e, i) => (
          <EvaluteListItemWidget key={`${e.id}-${i}`} item={e} />
        ))}
      </div>
      {!vm.isOwn && (
        <div className="qx-gang-detail-bar">
          <button type="button" aria-label="下单" onClick={() => vm.openOrder()}>
            <img src="assets/images/gang/gang_button.png" alt="" />
          </button>
          <button type="button" aria-label="私聊" onClick={() => vm.openChat()}>
            <img src="assets/images/gang/gang_chat_button.png" alt="" />
          </button>
        </div>
      )}
    </div>
  );
}
/**
 * Also exported by name, for importers that want the component without the default export.
 */
export { GangUserDetailPage };
