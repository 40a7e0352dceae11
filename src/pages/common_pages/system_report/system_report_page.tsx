/*
 * Collects a report on a user, a post or a room and hands it to SystemReportViewModel, which holds
 * the reasons, the chosen one, the text and the pictures. On mount the page copies its target ids
 * into the view model and asks for the reasons. From then on the inputs write through the view
 * model's methods and are drawn from its fields. The submit button passes the type along with a
 * callback that closes the page.
 */
import { useEffect, type CSSProperties } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { h, sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { PublishImageWidget } from '../../square/widgets/publish_image_widget';
import { SquareDetailTopWidget } from '../../square/widgets/square_detail_top_widget';
import type { RecordList } from '../../../utils/request/contract/square';
import { RowTypeWidget } from './row_type_widget';
import './system_report.css';
import { MAX_DESCRIPTION, MAX_REPORT_PICTURES, SystemReportViewModel, type ReportType } from './system_report_view_model';

/**
 * Only type affects what the page itself draws: it picks the title and, at 2, allows the post to
 * be shown. The ids are just passed through.
 */
export interface SystemReportPageProps {
  /** 1 a user, 2 a post, 3 a room. */
  type: ReportType | number;
  /**
   * This id and the two others reach the view model as given, with null standing for a missing
   * one.
   */
  userId?: string | number | null;
  recordId?: string | number | null;
  /** The reported post, shown above the form. */
  model?: RecordList | null;
  roomId?: string | number | null;
}

/**
 * The grey heading strip above each part of the form. top is a margin in pixels that are already
 * scaled, as in band(w(15)); the later strips pass 0 to sit right under the part before them.
 * Being a function, it calls h, sp and w at render time and not when the module loads.
 */
const band = (top: number): CSSProperties => ({
  height: h(50),
  marginTop: top,
  background: '#F8F8F8',
  color: MainStyle.Color6,
  fontSize: sp(14),
  paddingLeft: w(15),
  display: 'flex',
  alignItems: 'center',
});

/**
 * A type without an entry, 3 among them, falls back to the room title '举报房间'.
 */
const titles: Record<number, string> = { 1: '举报用户', 2: '举报动态' };

/** Report a user, a post or a room: reason, description, one to three screenshots. */
export function SystemReportPage({ type, userId, recordId, model, roomId }: SystemReportPageProps) {
  const vm = usePageModel(() => new SystemReportViewModel());
  const nav = useNavigator();
  useEffect(() => {
    // The three ids are set before getReportType is called, so they are in place for whatever the
    // view model does from here on.
    vm.userId = userId ?? null;
    vm.recordId = recordId ?? null;
    vm.roomId = roomId ?? null;
    void vm.getReportType();
    // The page's arguments are fixed for its life: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  // Ids are compared as strings, so a chosen 3 matches a row whose id is '3'. No choice stays null
  // and is not turned into the text 'null', so no row is ticked.
  const curType = vm.curType == null ? null : String(vm.curType);
  // The scrolling part ends h(80) above the bottom and the submit bar is h(75) high, so the bar
  // does not cover the end of the form. The text area leaves sp(16) free for the counter below it,
  // and both use MAX_DESCRIPTION as their limit. The add tile is shown while there are fewer than
  // MAX_REPORT_PICTURES pictures and goes away at the limit. Picture keys join index and source,
  // so the same picture added twice still gets two keys.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar backgroundColor="#FFFFFF" elevation={0} iconTheme={{ color: '#000' }} title={<span style={{ color: '#000000' }}>{titles[type] ?? '举报房间'}</span>} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: h(80), overflowY: 'scroll' }}>
          {type === 2 && model && (
            <div className="qx-report-post">
              <SquareDetailTopWidget recordDetail={model} />
            </div>
          )}
          <div style={band(w(15))}>请选择举报原因</div>
          <div role="radiogroup" aria-label="举报原因">
            {vm.reportTypes.map((r) => (
              <RowTypeWidget key={r.id} name={String(r.name)} selected={String(r.id) === curType} onTap={() => vm.setReportId(r.id)} />
            ))}
          </div>
          <div style={band(0)}>请详细描述</div>
          <div style={{ height: h(133), background: '#fff', margin: `0 ${w(15)}px`, paddingBottom: h(10), position: 'relative' }}>
            <textarea
              aria-label="请详细描述"
              placeholder="请尽可能的提供详细的描述，可以让我们更好的帮助您处理遇到的问题"
              maxLength={MAX_DESCRIPTION}
              rows={7}
              value={vm.content}
              onChange={(e) => vm.setContent(e.target.value)}
              className="qx-report-input"
              style={{
                width: '100%',
                height: `calc(100% - ${sp(16)}px)`,
                border: 'none',
                outline: 'none',
                resize: 'none',
                padding: `${w(10)}px 0 0`,
                color: 'rgba(51,51,51,0.933)',
                fontSize: sp(12),
                fontWeight: 400,
                letterSpacing: 1.0,
                wordSpacing: sp(0.75),
                fontFamily: 'inherit',
                background: 'transparent',
              }}
            />
            <div data-counter style={{ textAlign: 'right', fontSize: sp(12), color: MainStyle.Color9, height: sp(16) }}>
              {`${vm.content.length}/${MAX_DESCRIPTION}`}
            </div>
          </div>
          <div style={band(0)}>请上传截图</div>
          <div
            style={{
              height: h(120),
              boxSizing: 'border-box',
              background: '#fff',
              padding: `${w(15)}px ${w(15)}px 0 ${w(15)}px`,
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: w(15),
              rowGap: w(10),
              alignContent: 'flex-start',
            }}
          >
            {vm.showImages.map((src, i) => (
              <PublishImageWidget key={`${i}-${src}`} type={2} imageUrl={src} onDelete={() => vm.deletePicAt(i)} />
            ))}
            {vm.showImages.length < MAX_REPORT_PICTURES && <PublishImageWidget type={1} onAdd={() => void vm.addImage()} />}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(75),
            background: '#fff',
            boxShadow: `-1px -1px ${w(14)}px rgba(153,153,153,0.2)`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1 }}>
            <BaseButton title="提交" height={h(42)} enabled onTap={() => void vm.confirmReport(type, () => NavigatorUtils.pop(nav))} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The named export above is the same component.
 */
export default SystemReportPage;
