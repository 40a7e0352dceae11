import { useEffect } from 'react';
import './visitor.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { MineMainViewModel, type MyVisitorModel, type VisitPrice } from '../../view_model/mine_main_view_model';
import { RelationRow } from '../fans_attention/relation_rows';
import { VisitorAlertContent } from './visitor_alert_content';

/** One visitor: avatar, name with the gender badge, the motto, and the time of the visit. */
export function VisitorItemWidget({ model, onOpen }: { model: MyVisitorModel; onOpen: () => void }) {
  return (
    <RelationRow
      avatar={model.avatar}
      nickname={model.nickname}
      gender={model.gender}
      note={<span className="qx-relation-note">{model.motto ?? ''}</span>}
      onOpen={onOpen}
      trailing={<span className="qx-visitor-time">{model.update_time ?? ''}</span>}
    />
  );
}

/** Shows the opening dialog; answers the confirmed plan, or null when it was closed. */
function choosePlan(plans: VisitPrice[]): Promise<VisitPrice | null> {
  return new Promise((resolve) => {
    const close = BaseDialog.showDialog(
      <VisitorAlertContent
        plans={plans}
        onClose={() => {
          void close();
          resolve(null);
        }}
        onConfirm={(plan) => {
          void close();
          resolve(plan);
        }}
      />,
    );
  });
}

/** "谁看过我": locked until opened for some days with diamonds, then the visitors page by page. */
export default function MyVisitorPage({ isOpen = false }: { isOpen?: boolean }) {
  const nav = useNavigator();
  const vm = usePageModel(() => {
    const m = new MineMainViewModel();
    m.visitUnlocked = isOpen;
    return m;
  });
  useEffect(() => {
    // Asked in the locked view too; the server answers nobody there.
    void vm.getMyVisitorList();
  }, [vm]);
  return (
    <div className="qx-visitor-page">
      <QxAppBar title="谁看过我" />
      <div className="qx-visitor-body">
        {vm.visitUnlocked ? (
          <QxPagedList
            list={vm.visitors}
            empty={<NoDataView text="暂无数据" />}
            renderItem={(m, i) => (
              <VisitorItemWidget
                key={`${m.user_id}-${i}`}
                model={m}
                onOpen={() => m.user_id != null && void NavigatorUtils.open('MineCenterPage', { userId: String(m.user_id), source: 1 }, nav)}
              />
            )}
          />
        ) : (
          <div className="qx-visitor-locked">
            <span className="qx-visitor-locked-text">你还未开通访客功能</span>
            <div className="qx-visitor-locked-button">
              <BaseButton title="去开通" enabled type={QxButtonType.login} margin="0" onTap={() => void vm.startVisitOpening(choosePlan)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
export { MyVisitorPage };
