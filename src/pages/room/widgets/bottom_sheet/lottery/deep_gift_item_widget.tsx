import type { ReactNode } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../../toolkit/screen';
import type { DeepLotteryGiftModel, LotteryNowGiftModel } from '../../../model/room_lottery_model';
import { DEEP, stretched } from './deep_parts';

const DIAMOND = 'assets/images/mine/zuanshi.png';

function Cell({ icon, children, corner, testId }: { icon: string | null; children: ReactNode; corner?: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', aspectRatio: '38 / 45', ...stretched('get_item_bg.png') }}>
      <div style={{ position: 'absolute', left: w(5), top: w(5), right: w(5), bottom: w(30) }}>
        <QxNetImage imageUrl={icon} width="100%" height="100%" fit="contain" />
      </div>
      {corner}
      <div
        style={{
          position: 'absolute',
          left: w(2),
          right: w(2),
          bottom: 0,
          height: w(30),
          backgroundImage: `url(${DEEP}get_item_bottom.png)`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Money({ money }: { money: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(9) }}>
      <span>{money ?? ''}</span>
      <img src={DIAMOND} alt="" style={{ width: w(10), height: w(8) }} />
    </div>
  );
}

const nameStyle = { fontSize: sp(10), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/** A prize of the current pool, with its chance as the server wrote it. */
export function DeepGiftItemWidget({ gift }: { gift: LotteryNowGiftModel }) {
  const flag = (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: w(37),
        height: w(11),
        ...stretched('flg.png'),
        color: '#fff',
        fontSize: sp(8),
        lineHeight: `${w(11)}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {`概率:${gift.probability ?? ''}`}
    </div>
  );
  return (
    <Cell icon={gift.icon} corner={flag} testId="deep-pool-prize">
      <span style={nameStyle}>{gift.name ?? ''}</span>
      <Money money={gift.money} />
    </Cell>
  );
}

/** A prize of the last draw: its name with the count behind it. */
export function DeepGetGiftItemWidget({ gift }: { gift: DeepLotteryGiftModel }) {
  return (
    <Cell icon={gift.icon} testId="deep-won-prize">
      <span style={nameStyle}>{`${gift.name ?? ''}X${gift.num ?? ''}`}</span>
      <Money money={gift.money} />
    </Cell>
  );
}
