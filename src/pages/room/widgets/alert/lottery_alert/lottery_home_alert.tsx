import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { appHolders } from '../../../../../app_holders';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import { LotteryPage, LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { LotteryNowGiftWidget, LotteryResultContent, PictureButton, QxLotteryRange, prizeGrid } from './lottery_widgets';

const IMG = 'assets/images/room/lottery/';

const bg = (file: string): CSSProperties => ({ backgroundImage: `url(${IMG}${file})`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' });

function BackButton({ onClick }: { onClick: () => void }) {
  return <PictureButton src={`${IMG}back.png`} label="返回" width={w(30)} height={w(30)} onClick={onClick} style={{ position: 'absolute', left: w(12), top: w(12) }} />;
}

const DRAWS = [
  { num: 1, src: 'yici.png', label: '抽1次' },
  { num: 10, src: 'shici.png', label: '抽10次' },
  { num: 100, src: 'baici.png', label: '抽100次' },
] as const;

function HomePanel({ vm, onDraw }: { vm: LotteryViewModel; onDraw: (num: number) => void }) {
  const result = vm.lotteryPage === LotteryPage.result;
  return (
    <div data-testid="orchard-home" style={{ position: 'relative', width: w(335), height: w(516), ...bg('karuvoleyuan_bg.png') }}>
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
          await vm.getNowGift(1);
          await vm.changePage(LotteryPage.pool);
        }}
      />
      {result ? (
        <div style={{ position: 'absolute', left: w(10), right: w(10), top: w(120), bottom: w(70) }}>
          <LotteryResultContent model={vm.lotteryModel} />
        </div>
      ) : (
        <div style={{ position: 'absolute', left: 0, right: 0, top: w(140), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: w(200), height: w(230), display: 'flex', justifyContent: 'center' }}>
            <img src={`${IMG}yuanhuan.png`} alt="" style={{ position: 'absolute', bottom: 0, width: w(200), height: w(50) }} />
            <img src={`${IMG}dizuo.png`} alt="" style={{ position: 'absolute', bottom: w(14), width: w(160), height: w(50) }} />
            <img
              data-testid="orchard-machine"
              data-drawing={vm.isDrawing}
              src={vm.isDrawing ? `${IMG}lottery.gif` : `${IMG}lottery_images/1.png`}
              alt={vm.isDrawing ? '抽奖中' : '抽奖机'}
              style={{ position: 'absolute', bottom: w(44), width: w(150), height: w(180) }}
            />
          </div>
          <div
            data-testid="orchard-balance"
            style={{
              marginTop: w(6),
              width: w(150),
              height: w(28),
              ...bg('dk.png'),
              color: '#fff',
              fontWeight: 600,
              fontSize: sp(13),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {vm.isDrawing ? '' : `当前：${vm.myDiamond} 钻`}
          </div>
        </div>
      )}
      <div style={{ position: 'absolute', left: w(8), right: w(8), bottom: w(16), display: 'flex', justifyContent: 'space-between' }}>
        {DRAWS.map((d) => (
          <PictureButton key={d.num} src={`${IMG}${d.src}`} label={d.label} width={w(100)} height={w(44)} onClick={() => onDraw(d.num)} />
        ))}
      </div>
    </div>
  );
}

function RulesPanel({ vm }: { vm: LotteryViewModel }) {
  return (
    <div data-testid="orchard-rules" style={{ position: 'relative', width: w(285), height: w(338), ...bg('1_introl_bg.png') }}>
      <BackButton onClick={() => void vm.changePage(LotteryPage.home)} />
      <div
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          top: w(56),
          bottom: w(20),
          overflowY: 'auto',
          color: '#fff',
          lineHeight: 1.5,
          fontSize: sp(13),
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
        }}
      >
        {vm.introlText}
      </div>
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
  width: number;
  height: number;
  background: string;
  title: string;
  label: string;
  vm: LotteryViewModel;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(width), height: w(height), ...bg(background) }}>
      <BackButton onClick={() => void vm.changePage(LotteryPage.home)} />
      <img src={`${IMG}${title}`} alt={label} style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: w(14), width: w(140), height: w(30) }} />
      {children}
    </div>
  );
}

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

function RankingPanel({ vm }: { vm: LotteryViewModel }) {
  return (
    <TitledPanel testId="orchard-ranking" width={310} height={480} background="gongxihuode_bg.png" title="qxly_sqb_title.png" label="幸运榜" vm={vm}>
      <div style={{ position: 'absolute', left: w(12), right: w(12), top: w(60), bottom: w(16) }}>
        <QxPagedList list={vm.rankList} renderItem={(row, i) => <QxLotteryRange key={i} row={row} />} />
      </div>
    </TitledPanel>
  );
}

/** The orchard lottery, a dialog over the room; only its own close button closes it. */
export function LotteryHomeAlert({ onClose }: { onClose: () => void }) {
  const vm = usePageModel(() => new LotteryViewModel());
  useEffect(() => {
    void vm.getIntrol();
    void vm.getMyDiamond();
  }, [vm]);
  const draw = (num: number) => void vm.startLottery(appHolders.roomMain.read().roomId, num);
  let panel: ReactNode;
  switch (vm.lotteryPage) {
    case LotteryPage.home:
    case LotteryPage.result:
      panel = <HomePanel vm={vm} onDraw={draw} />;
      break;
    case LotteryPage.rules:
      panel = <RulesPanel vm={vm} />;
      break;
    case LotteryPage.ranking:
      panel = <RankingPanel vm={vm} />;
      break;
    default:
      panel = <PoolPanel vm={vm} />;
  }
  return (
    <div role="region" aria-label="果园抽奖" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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
