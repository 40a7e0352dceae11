import type { PageStack } from '../../../../toolkit/page_stack';

/**
 * Opens the room's manager list above the settings sheet, once its rows are loaded. Filled in by
 * the manager and black list sheets.
 */
export function openRoomManagerList(stack: PageStack): void {
  void stack;
}

/** Opens the room's black list (its first page loaded) above the settings sheet. */
export function openRoomBlackList(stack: PageStack): void {
  void stack;
}
