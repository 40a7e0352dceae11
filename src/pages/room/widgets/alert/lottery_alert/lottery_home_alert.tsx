/*
 * Draws the orchard lottery dialog and moves between its pages. One LotteryViewModel holds the
 * current page, the prizes, the ranking and the balance; the panels read from it, call it on taps
 * and keep no state of their own. LotteryHomeAlert picks the panel from vm.lotteryPage, and the
 * buttons ask for another page through changePage. Home and result share a panel, because a result
 * replaces only the machine and the balance while the draw buttons stay.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import { LotteryPage, LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { LotteryNowGiftWidget, LotteryResultContent, PictureButton, QxLotteryRange, prizeGrid } from './lottery_widgets';
import './lottery_home_alert.css';
import { useRoomScope } from '../../room_actions';

const IMG = 'assets/images/room/lottery/';

/**
 * Stretches the picture to the full box both ways, so the box's size sets its proportions. It
 * returns a plain style object to spread; keys written after the spread win over these.
 */
const bg = (file: string): CSSProperties => ({ backgroundImage: `url(${IMG}${file})`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' });

/**
 * Placed absolutely, so it sits in the corner of the nearest positioned ancestor.
 */
function BackButton({ onClick }: { onClick: () => void }) {
  return <PictureButton src={`${IMG}back.png`} label="返回" width={w(30)} height={w(30)} onClick={onClick} style={{ position: 'absolute', left: w(12), top: w(12) }} />;
}

/**
 * num is both the React key and the count handed to startLottery, so it has to stay unique and
 * match the picture and the label.
 */
const DRAWS = [
  { num: 1, src: 'yici.png', label: '抽1次' },
  { num: 10, src: 'shici.png', label: '抽10次' },
  { num: 100, src: 'baici.png', label: '抽100次' },
] as const;

function HomePanel({ vm, onDraw }: { vm: LotteryViewModel; onDraw: (num: number) => void }) {
  // Decides the middle of the panel only: the prizes just won, or the machine with the balance
  // under it.
  const result = vm.lotteryPage === LotteryPage.result;
  return (
    <div className="qx-orchard-home" data-testid="orchard-home" style={{ ...bg('karuvoleyuan_bg.png') }}>
      <PictureButton
        src={`${IMG}qxly_shouqibang.png`}
        label="幸运榜"
        width={w(56)}
        height={w(56)}
        style={{ position: 'absolute', left: w(10), top: w(56) }}
        onClick={() => void vm.changePage(LotteryPage.ranking)}
      />
      <PictureButton
        src={`${IMG}wanfajieshao.png`}
        label="玩法介绍"
        width={w(56)}
        height={w(24)}
        style={{ position: 'absolute', right: w(10), top: w(60) }}
        onClick={() => void vm.changePage(LotteryPage.rules)}
      />
      <PictureButton
        src={`${IMG}benqiliwu.png`}
        label="本期礼物"
        width={w(56)}
        height={w(56)}
        style={{ position: 'absolute', right: w(10), top: w(92) }}
        onClick={async () => {
          // The gifts are awaited before the page changes, so the pool does not open while this
          // request is still running. In the other order it could first show an older or empty
          // list.
          await vm.getNowGift(1);
          await vm.changePage(LotteryPage.pool);
        }}
      />
      {result ? (
        <div className="qx-home-panel-box">
          <LotteryResultContent model={vm.lotteryModel} />
        </div>
      ) : (
        <div className="qx-home-panel-box-2">
          <div className="qx-home-panel-box-3">
            <img className="qx-home-panel-icon" src={`${IMG}yuanhuan.png`} alt="" />
            <img className="qx-home-panel-icon-2" src={`${IMG}dizuo.png`} alt="" />
            <img
              className="qx-orchard-machine"
              data-testid="orchard-machine"
              data-drawing={vm.isDrawing}
              src={vm.isDrawing ? `${IMG}lottery.gif` : `${IMG}lottery_images/1.png`}
              alt={vm.isDrawing ? '抽奖中' : '抽奖机'}
            />
          </div>
          <div
            className="qx-orchard-balance"
            data-testid="orchard-balance"
            style={{ ...bg('dk.png'), color: StyleToken.onDark, fontWeight: 600, fontSize: sp(13), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {vm.isDrawing ? '' : `当前：${vm.myDiamond} 钻`}
          </div>
        </div>
      )}
      <div className="qx-home-panel-box-4">
        {DRAWS.map((d) => (
          <PictureButton key={d.num} src={`${IMG}${d.src}`} label={d.label} width={w(100)} height={w(44)} onClick={() => onDraw(d.num)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The text was requested when the dialog mounted, not when this page opens, so until that reply
 * arrives the panel shows whatever introlText holds.
 */
function RulesPanel({ vm }: { vm: LotteryViewModel }) {
  return (
    <div className="qx-orchard-rules" data-testid="orchard-rules" style={{ ...bg('1_introl_bg.png') }}>
      <BackButton onClick={() => void vm.changePage(LotteryPage.home)} />
      <div className="qx-rules-panel-box">{vm.introlText}</div>
    </div>
  );
}

/** A page of the dialog with its back button and title picture over its content. */
function TitledPanel({
  testId,
  width,
  height,
  background,
  title,
  label,
  vm,
  children,
}: {
  testId: string;
  /**
   * Width and height are design units: the panel applies w() itself, so a caller passing w(309)
   * would have it scaled twice.
   */
  width: number;
  height: number;
  /**
   * The background and title are file names below IMG, not full paths.
   */
  background: string;
  title: string;
  label: string;
  vm: LotteryViewModel;
  children: ReactNode;
}) {
  return (
    <div className="qx-titled-panel" data-testid={testId} style={{ width: w(width), height: w(height), ...bg(background) }}>
      <BackButton onClick={() => void vm.changePage(LotteryPage.home)} />
      <img className="qx-titled-panel-icon" src={`${IMG}${title}`} alt={label} />
      {children}
    </div>
  );
}

/**
 * The grid is pinned by its top and bottom offsets inside the fixed 413 height. That bounds it, so
 * a long pool scrolls within the picture frame instead of growing past it.
 */
function PoolPanel({ vm }: { vm: LotteryViewModel }) {
  return (
    <TitledPanel testId="orchard-pool" width={309} height={413} background="benqi_bg.png" title="benqiliwutitle.png" label="本期礼物" vm={vm}>
      <div style={{ ...prizeGrid(), position: 'absolute', left: w(16), right: w(16), top: w(60), bottom: w(20) }}>
        {vm.nowGiftList.map((g, i) => (
          <LotteryNowGiftWidget key={i} gift={g} />
        ))}
      </div>
    </TitledPanel>
  );
}

/**
 * Starts no load of its own; it only hands vm.rankList to the paged list, and the button leading
 * here calls nothing but changePage.
 */
function RankingPanel({ vm }: { vm: LotteryViewModel }) {
  return (
    <TitledPanel testId="orchard-ranking" width={310} height={480} background="gongxihuode_bg.png" title="qxly_sqb_title.png" label="幸运榜" vm={vm}>
      <div className="qx-ranking-panel-box">
        <QxPagedList list={vm.rankList} renderItem={(row, i) => <QxLotteryRange key={i} row={row} />} />
      </div>
    </TitledPanel>
  );
}

/** The orchard lottery, a dialog over the room; only its own close button closes it. */
export function LotteryHomeAlert({ onClose }: { onClose: () => void }) {
  const scope = useRoomScope();
  // The single view model of the dialog; every panel gets this same instance, so a page change
  // made in one is seen by the switch below.
  const vm = usePageModel(() => new LotteryViewModel());
  // Starts both loads side by side without waiting: the text serves the rules page, the diamonds
  // serve the balance on home. The effect runs again only if vm is replaced.
  useEffect(() => {
    void vm.getIntrol();
    void vm.getMyDiamond();
  }, [vm]);
  // The view model is built without arguments, so the room's id is passed along with each draw.
  const draw = (num: number) => void vm.startLottery(scope.room.roomId, num);
  let panel: ReactNode;
  switch (vm.lotteryPage) {
    case LotteryPage.home:
    // Sharing one branch keeps HomePanel in place when a draw moves the page from home to result,
    // so the next draw can start from there.
    case LotteryPage.result:
      panel = <HomePanel vm={vm} onDraw={draw} />;
      break;
    case LotteryPage.rules:
      panel = <RulesPanel vm={vm} />;
      break;
    case LotteryPage.ranking:
      panel = <RankingPanel vm={vm} />;
      break;
    // The pool page lands here, and so would any page value added later without a case of its own.
    default:
      panel = <PoolPanel vm={vm} />;
  }
  // The close mark steps back before it closes: on the result, rules, ranking and pool pages it
  // returns to home, and only on home does it call onClose. Leaving from a result therefore takes
  // two taps.
  return (
    <div className="qx-lottery-home-alert" role="region" aria-label="果园抽奖">
      {panel}
      <PictureButton
        src={`${IMG}lottery_close.png`}
        label="关闭"
        width={w(48)}
        height={w(48)}
        style={{ marginTop: w(15) }}
        onClick={() => (vm.lotteryPage === LotteryPage.home ? onClose() : void vm.changePage(LotteryPage.home))}
      />
    </div>
  );
}
export default LotteryHomeAlert;
