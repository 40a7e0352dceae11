/*
 * Shows the star game's rules text and prize table, both taken from the view model's introlModel.
 * While that is empty only the frame with its background is drawn; the buttons, the text and the
 * table appear together once it is set. The helpers accept missing lists, so a reply with only one
 * of the two parts still renders.
 */
import { useListenable } from '../../../../../toolkit/change_notifier';
import { w } from '../../../../../toolkit/screen';
import type { StarGiftList, StarRoleText } from '../../../../../utils/request/contract/star_game';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarBackButton, StarCloseButton, StarPageFrame, starAsset } from './star_game_parts';
import './star_game_introl_sheet.css';

/** The rules' paragraphs, a blank line between two. */
export function getText(rows: StarRoleText[] | null | undefined): string {
  // A row without text still takes its place in the join: "a", null, "b" gives a and b with four
  // line breaks between them. No rows at all give an empty string. HTML folds line breaks into
  // spaces, so the blank lines depend on the white-space rule of the box that shows them.
  return (rows ?? []).map((r) => r.text ?? '').join('\n\n');
}

/** One prize row: the planet, the prize with its count, the chance. */
export function GameIntrolItemWidget({ model }: { model: StarGiftList }) {
  // The first and last cells share this style, so the planet and the chance get equal widths
  // around the prize.
  const cell = { width: w(95), textAlign: 'center' as const };
  return (
    <div className="qx-star-prize-row" data-testid="star-prize-row">
      <span style={cell}>{model.star_name}</span>
      <span>
        {model.name}
        <span className="qx-game-introl-item-widget-text">{` x${model.multiple_num ?? ''}`}</span>
      </span>
      <span style={cell}>{model.probability}</span>
    </div>
  );
}

/**
 * The result is an array, so the heading picture needs a key too; "head" cannot clash with the
 * rows' index keys. The heading stays even when there are no prizes.
 */
function getGiftList(rows: StarGiftList[] | null | undefined) {
  return [
    <img className="qx-get-gift-list-icon" key="head" src={starAsset('star6000.png')} alt="" />,
    ...(rows ?? []).map((row, i) => <GameIntrolItemWidget key={i} model={row} />),
  ];
}

/** Page 3: the rules and the prize table, once they have arrived. */
export function StarGameIntrolSheet({ vm }: { vm: StarGameViewModel }) {
  const introl = useListenable(vm, (m) => m.introlModel);
  // Both buttons go to the home page and leave the sheet open.
  const home = () => vm.changePage(StarPage.home);
  return (
    <StarPageFrame background="star5001.png" label="规则">
      {introl && (
        <>
          <StarBackButton onTap={home} />
          <StarCloseButton onTap={home} />
          <div className="qx-star-game-introl-sheet-box">
            <div className="qx-star-game-introl-sheet-box-2" style={{ backgroundImage: `url(${starAsset('star5000.png')})` }}>
              {getText(introl.roleText)}
            </div>
            <div className="qx-star-game-introl-sheet-box-3" />
            <img className="qx-star-game-introl-sheet-icon" src={starAsset('star6002.png')} alt="" />
            <div className="qx-star-game-introl-sheet-box-4" />
            <div className="qx-star-game-introl-sheet-box-5">{getGiftList(introl.gift_list)}</div>
          </div>
        </>
      )}
    </StarPageFrame>
  );
}
