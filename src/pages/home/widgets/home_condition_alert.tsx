/*
 * Shows the filter dialog for the recommended users, three rows of two options each. A tap goes
 * through toggleCondition, which writes straight into the map the opener passed in, and a counter
 * then forces the redraw. Confirming hands back that same map object, not a copy. The close button
 * calls onClose and leaves the map as the taps made it.
 */
import { useState } from 'react';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import type { ConditionMap } from '../viewmodel/home_view_model';

/**
 * Leaves out `page`, the optional member of ConditionMap, so `map[key]` is a number for each of
 * these keys.
 */
type Key = 'sex' | 'online_status' | 'is_city';

/** A tap on the chosen option clears its row; on the other one it moves the choice. */
export function toggleCondition(map: ConditionMap, key: Key, value: number): void {
  // With sex at 1, a tap on 1 gives 0, no restriction, while a tap on 2 gives 2. One number per
  // row means two options can't be chosen together.
  map[key] = map[key] === value ? 0 : value;
}

/**
 * The opener owns the map and decides what confirming and closing lead to; the dialog does not
 * close itself.
 */
export interface HomeConditionAlertProps {
  onClose: () => void;
  onConfirm: (map: ConditionMap) => void;
  /** Edited in place: every choice is the opener's at once. */
  map: ConditionMap;
}

/** The filter of the recommended users. */
export function HomeConditionAlert({ onClose, onConfirm, map }: HomeConditionAlertProps) {
  // The map is changed in place and React can't notice that, so the choices would look frozen
  // without this counter. Its value is never read.
  const [, redraw] = useState(0);
  const option = (key: Key, value: number, text: string, cellWidth?: number) => {
    // Read from the map on every render. At 0 neither option matches, and the whole row shows as
    // unchosen.
    const on = map[key] === value;
    return (
      <div
        role="radio"
        aria-checked={on}
        aria-label={text}
        onClick={() => {
          // The change happens before the redraw is requested, so the next render reads the new
          // value.
          toggleCondition(map, key, value);
          if (key === 'is_city' && value === 1) console.log('确定 同城');
          redraw((n) => n + 1);
        }}
        style={{ display: 'flex', alignItems: 'center', width: cellWidth ? w(cellWidth) : undefined, cursor: 'pointer' }}
      >
        <img src={on ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" style={{ width: w(14), height: w(14) }} />
        <span style={{ marginLeft: w(6), fontSize: sp(12), color: MainStyle.Color3 }}>{text}</span>
      </div>
    );
  };
  const label = (t: string) => <span style={{ fontSize: sp(12), color: MainStyle.Color3, marginRight: w(20) }}>{t}</span>;
  // Shared by the three option rows; `as const` keeps the literal types that the style prop
  // expects.
  const row = { display: 'flex', alignItems: 'center', marginTop: w(20) } as const;
  return (
    // The layer takes every tap beside the card, so none of them closes the dialog.
    <div style={{ width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
      <div
        role="dialog"
        aria-label="筛选"
        style={{ width: w(290), height: w(240), boxSizing: 'border-box', background: '#fff', borderRadius: w(10), padding: `${w(20)}px ${w(40)}px` }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: MainStyle.Color3 }}>筛选</div>
        <div role="radiogroup" aria-label="性别" style={row}>
          {label('性别')}
          {option('sex', 1, '男')}
          <span style={{ width: w(15) }} />
          {option('sex', 2, '女')}
        </div>
        <div role="radiogroup" aria-label="状态" style={row}>
          {label('状态')}
          {option('online_status', 1, '在线')}
          <span style={{ width: w(15) }} />
          {option('online_status', 2, '48小时登录过')}
        </div>
        <div role="radiogroup" aria-label="是否同城" style={row}>
          {label('是否同城')}
          {option('is_city', 1, '是', 50)}
          {option('is_city', 2, '否', 50)}
        </div>
        <div style={{ marginTop: w(30), width: w(215), height: w(32) }}>
          <BaseButton title="确定" type={QxButtonType.login} enabled height={32} margin={0} onTap={() => onConfirm(map)} />
        </div>
      </div>
      <img src="assets/images/mine/white_close.png" alt="关闭" role="button" onClick={onClose} style={{ marginTop: w(15), width: w(35), height: w(35), cursor: 'pointer' }} />
    </div>
  );
}
