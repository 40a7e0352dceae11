import type { CSSProperties } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { r, sp, w } from '../../../../../toolkit/screen';
import type { LotteryGiftModel, LotteryList, LotteryNowGiftModel, RoomLotteryModel } from '../../../model/room_lottery_model';

const IMG = 'assets/images/room/lottery/';
const DIAMOND = 'assets/images/mine/zuanshi.png';

/** A picture that acts as a button; its picture's words are its name. */
export function PictureButton({
  src,
  label,
  width,
  height,
  style,
  onClick,
}: {
  src: string;
  label: string;
  width: number;
  height: number;
  style?: CSSProperties;
  onClick: () => void;
}) {
  return (
    <button type="button" onClick={onClick} style={{ width, height, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', ...style }}>
      <img src={src} alt={label} style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

/** The three-a-row grid of prizes; cells are 0.76 as wide as high. */
export function prizeGrid(): CSSProperties {
  return { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: w(10), columnGap: w(5), overflowY: 'auto', alignContent: 'start' };
}

function PrizeCard({ icon, name, money, num }: { icon: string | null; name: string | null; money: string | null; num?: number | null }) {
  return (
    <div
      data-testid="lottery-prize"
      style={{
        position: 'relative',
        aspectRatio: '0.76',
        background: '#fff',
        borderRadius: r(8),
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <QxNetImage imageUrl={icon} width={w(62)} height={w(62)} fit="contain" />
      </div>
      <div style={{ background: '#FFF1DE', padding: `${w(3)}px 0`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(11), color: '#7B3B00', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2), fontSize: sp(10), color: '#B56A1F' }}>
          <img src={DIAMOND} alt="" style={{ width: w(10), height: w(8) }} />
          <span>{money ?? ''}</span>
        </div>
      </div>
      {num != null && (
        <div
          style={{
            position: 'absolute',
            top: w(4),
            right: w(4),
            padding: `0 ${w(4)}px`,
            borderRadius: r(8),
            background: '#FF5A5A',
            color: '#fff',
            fontSize: sp(10),
            lineHeight: `${w(14)}px`,
          }}
        >
          {`x${num}`}
        </div>
      )}
    </div>
  );
}

/** A won prize, with how many of it. */
export function LotteryGiftWidget({ gift }: { gift: LotteryList }) {
  return <PrizeCard icon={gift.icon} name={gift.name} money={gift.money} num={gift.num} />;
}

/** A prize-pool entry; its chance is not shown here. */
export function LotteryNowGiftWidget({ gift }: { gift: LotteryNowGiftModel }) {
  return <PrizeCard icon={gift.icon} name={gift.name} money={gift.money} />;
}

/** The prizes of one draw and the balance its reply carried. */
export function LotteryResultContent({ model }: { model: RoomLotteryModel | null }) {
  return (
    <div data-testid="lottery-result" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={`${IMG}gongxihuode_qx.png`} alt="恭喜获得" style={{ width: w(150), height: w(30), flex: 'none' }} />
      <div style={{ ...prizeGrid(), width: '100%', flex: 1, minHeight: 0, marginTop: w(8) }}>
        {(model?.list ?? []).map((g, i) => (
          <LotteryGiftWidget key={i} gift={g} />
        ))}
      </div>
      <div style={{ flex: 'none', color: '#fff', fontSize: sp(13), marginTop: w(6) }}>{`当前剩余 ${model?.diamond ?? ''}钻石`}</div>
    </div>
  );
}

/** One winner of the luck ranking. */
export function QxLotteryRange({ row }: { row: LotteryGiftModel }) {
  return (
    <div
      data-testid="luck-row"
      style={{
        height: w(74),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        gap: w(8),
        backgroundImage: `url(${IMG}qxly_box.png)`,
        backgroundSize: '100% 100%',
        marginBottom: w(6),
      }}
    >
      <QxNetImage imageUrl={row.avatar} width={w(48)} height={w(48)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: sp(12), display: 'flex', flexDirection: 'column', gap: w(2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
          <span style={{ maxWidth: w(80), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.nickname ?? ''}</span>
          <span>获得</span>
          <QxNetImage imageUrl={row.icon} width={w(25)} height={w(25)} fit="contain" />
        </div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${row.gift_name ?? ''}(${row.gift_money ?? ''}钻)X${row.gift_num ?? ''}`}</div>
      </div>
      <div style={{ flex: 'none', fontSize: sp(10), color: 'rgba(255,255,255,0.6)' }}>{row.add_time ?? ''}</div>
    </div>
  );
}
