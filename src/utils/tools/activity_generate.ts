/*
 * Decides what a link means and then opens it. cutActivityLink only classifies, trying web
 * address, game, route and nothing in that order; confimActivityType acts on the answer, with
 * openGame handling the games. Links that are too short, or name an unknown route, are logged and
 * otherwise ignored. The given stack receives sheets and named routes, while full web pages and
 * dialogs are opened without it.
 */
import { MainStyle } from '../config/main_style';
import { rootStack, type PageStack } from '../../toolkit/page_stack';
import { BaseDialog } from '../../comon_widgets/base_dialog';
import { NavigatorUtils } from '../config/router/navigator_utils';
import { pageElement } from '../config/router/page_registry';

/** What a link opens; exported for the link table's tests. */
export type ActivityTarget =
  { kind: 'web'; sheet: boolean } | { kind: 'game'; game: 'orchard' | 'deepsea' | 'flight' | 'star' | 'two_sea' } | { kind: 'route'; name: string } | { kind: 'none' };

const GAMES: Record<string, 'orchard' | 'deepsea' | 'flight' | 'star' | 'two_sea'> = {
  'app:orchard': 'orchard',
  'app:deepsea': 'deepsea',
  'app:flight': 'flight',
  'app:star': 'star',
  'app:two_sea': 'two_sea',
};

/** An absolute http(s) address with a host; "http:x" or "httpfoo" are not web links. */
export function isWebLink(link: string): boolean {
  // The pattern demands a first host character after '//', so 'https:/x' stops here; the URL
  // parser alone would repair it into a valid address.
  if (!/^https?:\/\/[^/?#\s]/i.test(link)) return false;
  try {
    return new URL(link).host !== '';
  } catch {
    // Some text passes the pattern but still makes URL throw, such as a host with a space in it;
    // that counts as no web link.
    return false;
  }
}

/** Reads a server-given link: a web address, one of the games, or a route between its framing characters. */
export function cutActivityLink(link: string, type = '1'): ActivityTarget {
  // Any type other than '1' means a sheet, the empty string included.
  if (isWebLink(link)) return { kind: 'web', sheet: type !== '1' };
  // The own-property check keeps inherited names out: 'toString' would otherwise find a function
  // on Object.prototype and be taken for a game.
  const game = Object.prototype.hasOwnProperty.call(GAMES, link) ? GAMES[link] : undefined;
  if (game) return { kind: 'game', game };
  if (link.length < 3) return { kind: 'none' };
  return { kind: 'route', name: link.substring(2, link.length - 1) };
}

/** Turns server-configured links into pages, games or named routes. */
export const ActivityGenerate = {
  confimActivityType(link: string, title: string, type = '1', stack: PageStack = rootStack): void {
    // A null link at run time is read as '' and ends in the 'none' case.
    const target = cutActivityLink(link ?? '', type);
    switch (target.kind) {
      case 'web':
        console.log('跳转网页');
        if (!target.sheet) void NavigatorUtils.open('QxWebViewPage', { title, url: link, showAppBar: true });
        else
          void stack.showSheet(pageElement('QxWebViewPage', { title, url: link, showAppBar: false }), { height: 510, isScrollControlled: true, backgroundColor: MainStyle.White });
        return;
      case 'game':
        openGame(target.game, stack);
        return;
      case 'route':
        // Checked before pushing, since the name is cut from a link and may match no registered
        // route.
        if (!stack.hasRoute(target.name)) {
          console.log(`activity --- 未知链接 ${link}`);
          return;
        }
        void NavigatorUtils.pushByName(target.name, stack);
        return;
      case 'none':
        console.log(`activity --- 无法识别的链接 ${link}`);
    }
  },
};

function openGame(game: 'orchard' | 'deepsea' | 'flight' | 'star' | 'two_sea', stack: PageStack): void {
  // Shared by the three games shown as sheets; the two dialogs do not use it.
  const sheet = { isScrollControlled: true, isDismissible: true } as const;
  switch (game) {
    // Both close themselves with their own button.
    case 'orchard':
      void BaseDialog.showDialog(pageElement('LotteryHomeAlert', {}));
      return;
    case 'flight':
      void BaseDialog.showDialog(pageElement('SpaceActivityAlert', {}));
      return;
    case 'deepsea':
      void stack.showSheet(pageElement('DeppLotteryBottomSheet', {}), sheet);
      return;
    case 'star':
      void stack.showSheet(pageElement('StarGameSheet', {}), sheet);
      return;
    case 'two_sea':
      void stack.showSheet(pageElement('LotteryMutilHomeWidget', {}), sheet);
  }
}
