/*
 * Shows the user's own wealth or charm level, what is missing to the next one, and the privileges
 * as a grid of tiles. The model is asked for the data on mount and for another kind through
 * choose. It keeps the chosen kind, levelType, apart from shown, the record on screen with its own
 * type. The tabs read the first and the rest of the page reads the second, so the colours and
 * labels match the figures beside them while another record is on its way.
 */
import { useEffect } from 'react';
import './level.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { DEFAULT_IMAGE, QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { appHolders } from '../../../../app_holders';
import { w } from '../../../../toolkit/screen';
import { WealthViewModel, type LevelEntryList, type LevelType } from '../../view_model/wealth_view_model';

/**
 * Pairs of question and answer, in display order. The question is the React key, so two entries
 * must not share one.
 */
const EXPLAIN: Array<[string, string]> = [
  ['财富等级是什么？', '财富等级是用户实力的象征，送出礼物越多对应财富值越高，不同财富值对应相应的财富等级'],
  ['财富等级有什么特权？', '不同的财富等级可解锁相应的进场特效，财富等级有相应徽章显示'],
  ['魅力等级是什么？', '魅力等级体现玩家受欢迎程度，收到礼物越多对应魅力值越高，不同魅力值对应相应的魅力等级'],
  ['魅力等级有什么特权？', '不同的魅力等级可解锁相应的头像框，魅力等级有相应徽章显示'],
];

/** "等级说明": what the two levels are and what they unlock. */
export function WealthTipAlert({ onClose }: { onClose: () => void }) {
  // The close button is the one element here that calls onClose; the backdrop and the card have no
  // handler.
  return (
    <div className="qx-level-explain">
      <div className="qx-level-explain-card" role="dialog" aria-label="等级说明">
        <div className="qx-level-explain-title">等级说明</div>
        {EXPLAIN.map(([q, a]) => (
          <div key={q}>
            <div className="qx-level-explain-q">{q}</div>
            <div className="qx-level-explain-a">{a}</div>
          </div>
        ))}
      </div>
      <button type="button" className="qx-level-explain-close" aria-label="关闭" onClick={onClose}>
        <img src="assets/images/mine/white_close.png" alt="" />
      </button>
    </div>
  );
}

/** One privilege: its picture, its category and whether it is unlocked, in the kind's colours. */
export function WealthItemWidget({ entry, levelType }: { entry: LevelEntryList; levelType: LevelType }) {
  // Against what the name suggests, 1 means unlocked. Any other value, null included, takes the
  // locked text and the lock badge.
  const open = entry.is_lock === 1;
  // With is_lock 0 and levelName "5" the tile reads "5级解锁" and carries the badge; with is_lock 1
  // it reads "已解锁" and has none. The badge picture follows levelType, 1 for wealth and otherwise
  // charm, so the caller must pass the kind of the record the entry came from.
  return (
    <div className="qx-level-tile" data-kind={levelType === 2 ? 2 : 1} data-locked={entry.is_lock === 0} role="listitem" aria-label={entry.cat_name ?? ''}>
      <QxNetImage imageUrl={entry.goodsImage} width={w(50)} height={w(50)} fit="contain" placeholder={DEFAULT_IMAGE} />
      <div className="qx-level-tile-title">{entry.cat_name ?? ''}</div>
      <div className="qx-level-tile-lock">{open ? '已解锁' : `${entry.levelName ?? ''}级解锁`}</div>
      {!open && <img className="qx-level-badge" src={levelType === 1 ? 'assets/images/mine/wealth_lock.png' : 'assets/images/mine/charm_lock.png'} alt="未解锁" />}
    </div>
  );
}

function showTip(): void {
  // The callback names close before it has a value. That works because it runs on a click, after
  // showDialog has returned and close is set.
  const close = BaseDialog.showDialog(<WealthTipAlert onClose={() => void close()} />);
}

/**
 * The own wealth or charm level. The header, the labels and the tiles follow the kind of the
 * record on screen; the two kind labels show the kind chosen.
 */
export default function MyLevelHomePage() {
  const vm = usePageModel(() => new WealthViewModel());
  useEffect(() => {
    // Asks for the first record; void marks that the page does not wait here, as the reply shows
    // up through vm.shown.
    void vm.getMineWealthData();
  }, [vm]);
  const shown = vm.shown;
  // Blank until the first record came: the system back still leaves.
  if (!shown) return <div className="qx-level-page" />;
  // Type and model are taken from the same object, so they cannot belong to different kinds. If
  // the charm tab is tapped while a wealth record is shown, the charm tab is selected at once, yet
  // the header and tiles stay wealth until vm.shown changes.
  const { type, model } = shown;
  const charm = type === 2;
  // Used as padding below the grid, so the last tiles can be scrolled clear of the bottom safe
  // area.
  const bottom = appHolders.globalUser.read().bottomSafeHeight;
  // With nextLevelAmount 120 on a charm record the card reads 还差120魅力值升级; null counts as 0. The
  // level picture is left out when its address is null or empty. The no-data view stands for a
  // missing levelEntryList, whereas an empty array still draws the grid, with no tiles.
  return (
    <div className="qx-level-page">
      <div className="qx-level-header" data-kind={type}>
        <QxAppBar
          backgroundColor="transparent"
          ifWihte
          title={
            <span className="qx-level-kinds" role="tablist">
              {(
                [
                  [1, '财富等级'],
                  [2, '魅力等级'],
                ] as const
              ).map(([k, label]) => (
                <button key={k} type="button" role="tab" className="qx-level-kind" aria-selected={vm.levelType === k} onClick={() => void vm.choose(k)}>
                  {label}
                </button>
              ))}
            </span>
          }
          actions={
            <button type="button" className="qx-level-tip" aria-label="等级说明" onClick={showTip}>
              <img src="assets/images/mine/mine_tip.png" alt="" />
            </button>
          }
        />
        <div className="qx-level-card">
          <QxNetImage imageUrl={model.avatar} width={w(64)} height={w(64)} placeholder={DEFAULT_IMAGE} style={{ borderRadius: '50%', flex: 'none' }} />
          <div className="qx-level-who">
            <div className="qx-level-current">{charm ? '当前魅力等级' : '当前财富等级'}</div>
            <div className="qx-level-name">{model.levelName ?? ''}</div>
            <div className="qx-level-missing">
              还差<b>{model.nextLevelAmount ?? 0}</b>
              {charm ? '魅力值升级' : '财富值升级'}
            </div>
          </div>
          {model.levelPic ? <QxNetImage imageUrl={model.levelPic} width={w(70)} height={w(70)} fit="contain" alt="等级图标" /> : null}
        </div>
        <div className="qx-level-band">{charm ? '魅力特权' : '财富特权'}</div>
      </div>
      {model.levelEntryList ? (
        <div className="qx-level-grid" role="list" aria-label={charm ? '魅力特权' : '财富特权'} style={{ paddingBottom: bottom }}>
          {model.levelEntryList.map((e, i) => (
            <WealthItemWidget key={`${e.level_id}-${i}`} entry={e} levelType={type} />
          ))}
        </div>
      ) : (
        <div className="qx-level-grid-empty">
          <NoDataView text="暂无数据" />
        </div>
      )}
    </div>
  );
}
export { MyLevelHomePage };
