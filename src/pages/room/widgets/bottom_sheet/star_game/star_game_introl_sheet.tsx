import { useListenable } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import type { StarGiftList, StarRoleText } from '../../../../../utils/request/contract/star_game';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarBackButton, StarCloseButton, StarPageFrame, starAsset } from './star_game_parts';

/** The rules' paragraphs, a blank line between two. */
export function getText(rows: StarRoleText[] | null | undefined): string {
  return (rows ?? []).map((r) => r.text ?? '').join('\n\n');
}

/** One prize row: the planet, the prize with its count, the chance. */
export function GameIntrolItemWidget({ model }: { model: StarGiftList }) {
  const cell = { width: w(95), textAlign: 'center' as const };
  return (
    <div data-testid="star-prize-row" style={{ height: w(30), borderTop: '1px solid rgba(255,255,255,0.12)', display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(11), boxSizing: 'border-box' }}>
      <span style={cell}>{model.star_name}</span>
      <span>
        {model.name}
        <span style={{ color: '#71F9FF' }}>{` x${model.multiple_num ?? ''}`}</span>
      </span>
      <span style={cell}>{model.probability}</span>
    </div>
  );
}

function getGiftList(rows: StarGiftList[] | null | undefined) {
  return [
    <img key="head" src={starAsset('star6000.png')} alt="" style={{ width: '100%', height: w(30), display: 'block' }} />,
    ...(rows ?? []).map((row, i) => <GameIntrolItemWidget key={i} model={row} />),
  ];
}

/** Page 3: the rules and the prize table, once they have arrived. */
export function StarGameIntrolSheet({ vm }: { vm: StarGameViewModel }) {
  const introl = useListenable(vm, (m) => m.introlModel);
  const home = () => vm.changePage(StarPage.home);
  return (
    <StarPageFrame background="star5001.png" label="规则">
      {introl && (
        <>
          <StarBackButton onTap={home} />
          <StarCloseButton onTap={home} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: w(140), bottom: 0, overflowY: 'auto' }}>
            <div
              style={{
                margin: `0 ${w(30)}px`,
                padding: `${w(30)}px ${w(15)}px`,
                backgroundImage: `url(${starAsset('star5000.png')})`,
                backgroundSize: '100% 100%',
                fontSize: sp(11),
                lineHeight: `${sp(16)}px`,
                whiteSpace: 'pre-wrap',
              }}
            >
              {getText(introl.roleText)}
            </div>
            <div style={{ height: w(10) }} />
            <img src={starAsset('star6002.png')} alt="" style={{ width: w(125), height: w(26), display: 'block', margin: '0 auto' }} />
            <div style={{ height: w(7) }} />
            <div style={{ height: w(246), margin: `0 ${w(45)}px`, borderRadius: w(10), overflow: 'hidden', background: 'rgba(255,255,255,0.06)' }}>
              {getGiftList(introl.gift_list)}
            </div>
          </div>
        </>
      )}
    </StarPageFrame>
  );
}
