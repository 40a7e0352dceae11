import type { ReactNode } from 'react';
import { rootStack, type PageStack } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import { hasConnection } from '../../../platform/reachability';

/** All page changes go through these operations. `stack` is the caller's navigator. */
export const NavigatorUtils = {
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
    // The room is its own chunk; the frame does not load it up front.
    const { RoomMainPage } = await import('../../../pages/room/room_main_page');
    return rootStack.push<T>(<RoomMainPage roomId={roomId} from={from} />, 'room');
  },
};
