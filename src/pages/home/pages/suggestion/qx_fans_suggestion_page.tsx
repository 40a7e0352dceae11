/*
 * Shows recommended users as a paged list of cards under a filter button. HomeViewModel keeps both
 * the list and the filter's conditions, and getHomeSuggestData fills the list: without conditions
 * on the first load, with the chosen ones after the filter is confirmed. Taps on a card lead to
 * the user's page, a chat, a room or the picture viewer.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { QxImagePreviwer } from '../../../../comon_widgets/qx_image_previwer';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { OnlineUser } from '../../../../utils/request/contract/home';
import { HomeViewModel } from '../../viewmodel/home_view_model';
import { SuggestionFansWidget } from '../../widgets/suggestion_fans_widget';
import { HomeConditionAlert } from '../../widgets/home_condition_alert';

/** "交友": the users the server recommends, with a filter. */
export default function QxFansSuggestionPage() {
  const vm = usePageModel(() => new HomeViewModel());
  useEffect(() => {
    // Puts the first request off to the next animation frame; if the page goes away before that,
    // the cleanup cancels the frame and no request is sent.
    const frame = requestAnimationFrame(() => void vm.getHomeSuggestData());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const openFilter = () => {
    // The dialog's content needs the close function, yet showDialog returns it only after
    // receiving that content. The callbacks therefore read it from the holder when they are
    // called, by which time it has been filled in.
    const holder: { close?: () => Promise<void> } = {};
    holder.close = BaseDialog.showDialog(
      <HomeConditionAlert
        map={vm.conditionMap}
        onClose={() => void holder.close?.()}
        onConfirm={(map) => {
          // Closing is started but not awaited, so the reload with the new conditions begins at
          // once, without waiting for the dialog to be gone.
          void holder.close?.();
          void vm.getHomeSuggestData(map);
        }}
      />,
      { clickClose: true },
    );
  };
  // Without a user id neither the card nor the greeting opens a page. The check is against null
  // and undefined, so an id of 0 would still pass.
  const card = (u: OnlineUser, i: number) => (
    <div
      key={`${u.user_id}-${i}`}
      onClick={() => u.user_id != null && void NavigatorUtils.open('MineCenterPage', { userId: String(u.user_id), source: 1 })}
      style={{ cursor: 'pointer' }}
    >
      <SuggestionFansWidget
        user={u}
        onHi={() => u.user_id != null && void NavigatorUtils.open('QxChatPage', { userId: String(u.user_id), nickname: u.nickname ?? '', source: 1 })}
        onRoom={() => void NavigatorUtils.pushRoomPage(String(u.now_room_id))}
        onPicture={(images, index) => void NavigatorUtils.pushByWidget(<QxImagePreviwer images={images} index={index} />)}
      />
    </div>
  );
  // The filter bar covers 44 to 84 below the safe area and the list begins at 74, so they overlap
  // by 10. The bar lets the pointer through and only the button takes it back, which keeps the
  // list usable beside the button.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <img src="assets/images/home/homt_top_bg.png" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(100), zIndex: 1, pointerEvents: 'none' }} />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${w(44)}px)`,
          left: 0,
          right: 0,
          height: w(40),
          zIndex: 2,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="button"
          aria-label="筛选"
          onClick={openFilter}
          style={{ height: w(30), display: 'flex', alignItems: 'center', paddingRight: w(10), pointerEvents: 'auto', cursor: 'pointer' }}
        >
          <span style={{ fontSize: sp(11), color: '#333333', whiteSpace: 'pre' }}>筛选 </span>
          <img src="assets/images/home/shaixuan.png" alt="" style={{ width: w(9) }} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${w(74)}px)`, left: 0, right: 0, bottom: 0 }}>
        <QxPagedList list={vm.suggest} empty={<NoDataView text="暂无数据" />} renderItem={card} />
      </div>
    </div>
  );
}
export { QxFansSuggestionPage };
