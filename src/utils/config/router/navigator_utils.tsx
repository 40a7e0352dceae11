import type { ReactNode } from 'react';
import { rootStack, type PageStack } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import { hasConnection } from '../../../platform/reachability';
import { entryName, pageElement } from './page_registry';
import type { PageName, PageParams } from './page_names';
import type { AppNavigator } from './app_navigator';

export type { AppNavigator } from './app_navigator';

/** All page changes go through these operations. `stack` is the caller's navigator. */
export const NavigatorUtils = {
  /** Pushes a registered page; resolves with the value it is popped with. */
  open<N extends PageName, T = unknown>(name: N, params: PageParams<N>, stack: PageStack = rootStack): Promise<T | undefined> {
    return stack.push<T>(pageElement(name, params), entryName(name));
  },
  /** Makes a registered page the only page (sign-in, log-out). */
  replaceAll<N extends PageName>(name: N, params: PageParams<N>, stack: PageStack = rootStack): void {
    void stack.replaceAll(pageElement(name, params), entryName(name));
  },
  /** Puts a registered page in place of the top one (multi-step flows). */
  replace<N extends PageName>(name: N, params: PageParams<N>, stack: PageStack = rootStack): void {
    void stack.replace(pageElement(name, params), entryName(name));
  },
  /** Shows a registered page as a bottom sheet of `stack`. */
  openSheet<N extends PageName, T = unknown>(name: N, params: PageParams<N>, options: Parameters<PageStack['showSheet']>[1], stack: PageStack = rootStack): Promise<T | undefined> {
    return stack.showSheet<T>(pageElement(name, params), options);
  },
  pushByWidget<T = unknown>(page: ReactNode, stack: PageStack = rootStack): Promise<T | undefined> {
    return stack.push<T>(page);
  },
  /** Same as pushByWidget; the text scale is fixed app-wide already. */
  NavigatorRouter<T = unknown>(page: ReactNode, stack: PageStack = rootStack): Promise<T | undefined> {
    return stack.push<T>(page);
  },
  pop(stack: PageStack = rootStack): void {
    stack.pop();
  },
  pushByName<T = unknown>(name: string, stack: PageStack = rootStack): Promise<T | undefined> {
    return stack.pushNamed<T>(name);
  },
  /** Makes `page` the only page (sign-in, log-out). */
  pushAndRemoveAll(page: ReactNode, stack: PageStack = rootStack): void {
    void stack.replaceAll(page);
  },
  async pushRoomPage<T = unknown>(roomId: string, from: number = 1): Promise<T | undefined> {
    if (!(await hasConnection())) {
      showToast('网络似乎开小差了，检查网络再试一下吧~');
      return undefined;
    }
    return rootStack.push<T>(pageElement('RoomMainPage', { roomId, from }), 'room');
  },
};

/** The navigator interface over one stack, for the view models of the pages it holds. */
export function navigatorOf(stack: PageStack): AppNavigator {
  return {
    open: (name, params) => NavigatorUtils.open(name, params, stack),
    replaceAll: (name, params) => NavigatorUtils.replaceAll(name, params, stack),
    replace: (name, params) => NavigatorUtils.replace(name, params, stack),
    pop: (value) => void stack.pop(value),
    openSheet: (name, params, options = {}) => NavigatorUtils.openSheet(name, params, options, stack),
  };
}

/** The root stack's navigator. */
export const appNavigator: AppNavigator = navigatorOf(rootStack);
