import { createContext, useContext, useEffect } from 'react';
import { useListenable } from '../../../../toolkit/change_notifier';
import type { DeadlineKey, GangOrderViewModel } from '../gang_order_view_model';

/** The detail page's view model, offered to its bodies. */
export const OrderViewModelContext = createContext<GangOrderViewModel | null>(null);

/** The enclosing detail page's view model; the body redraws on every notify. */
export function useOrderViewModel(): GangOrderViewModel {
  const vm = useContext(OrderViewModelContext);
  if (!vm) throw new Error('an order body is drawn inside GangOrderDetailPage');
  useListenable(vm);
  return vm;
}

/**
 * The body's countdown to `key`: started after its first drawing, started again when a reload
 * brings another deadline, stopped with the body. Answers the countdown text.
 */
export function useDeadlineText(vm: GangOrderViewModel, key: DeadlineKey): string {
  const deadline = vm.info?.[key] ?? 0;
  useEffect(() => () => vm.endCount(), [vm]);
  useEffect(() => {
    vm.startCount(key);
  }, [vm, key, deadline]);
  return useListenable(vm.countdown, (c) => c.text);
}
