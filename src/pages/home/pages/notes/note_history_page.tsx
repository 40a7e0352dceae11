/*
 * Lists the notes already sent on a page of its own. The view model's `history` is the paged list:
 * this page asks it for a first refresh and hands it to QxPagedList, which draws each note through
 * NoteHisItemWidget.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { NoteViewModel } from '../../viewmodel/note_view_model';
import { NoteHisItemWidget } from './widgets/note_his_item_widget';

/** The notes the user sent, page by page, in the server's order. */
export function NoteHistoryPage() {
  const vm = usePageModel(() => new NoteViewModel());
  // Starts the first load once per view model. `void` makes the arrow function return undefined,
  // because React would take any other returned value for a cleanup function.
  useEffect(() => void vm.history.refresh(), [vm]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to right, #110F38, #1E0151)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <QxAppBar backgroundColor="transparent" elevation={0} ifWihte title={<span style={{ color: '#fff' }}>发送记录</span>} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxPagedList list={vm.history} renderItem={(note) => <NoteHisItemWidget note={note} />} />
      </div>
    </div>
  );
}
export default NoteHistoryPage;
