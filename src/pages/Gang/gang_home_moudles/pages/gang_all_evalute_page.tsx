/*
 * Shows the evaluations of one skill in a paged list under a title bar. The view model fetches
 * them and owns the list; the page only starts the load and draws each item.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { GangViewModel } from '../../viewmodel/gang_viewmodel';
import { EvaluteListItemWidget } from '../widgets/evalute_widgets';
import '../widgets/gang_user_info.css';

/** "全部评价": every evaluation of one skill, page by page. */
export default function GangAllEvalutePage({ playUserId }: { playUserId: string }) {
  const vm = usePageModel(() => new GangViewModel());
  useEffect(() => {
    // Runs on mount and again when the id changes. The promise is dropped on purpose with `void`,
    // as nothing here waits for it.
    void vm.getAllEvalute(playUserId);
  }, [vm, playUserId]);
  return (
    <div className="qx-gang-all-eval">
      <QxAppBar title="全部评价" />
      <div className="qx-gang-all-eval-body">
        <QxPagedList list={vm.allEvalute} empty={<NoDataView text="暂无数据" />} renderItem={(e, i) => <EvaluteListItemWidget key={`${e.id}-${i}`} item={e} />} />
      </div>
    </div>
  );
}
export { GangAllEvalutePage };
