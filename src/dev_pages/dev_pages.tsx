import type { ComponentType } from 'react';

/**
 * Pages that show shared views on their own, for eyes and browser tests. Built only when
 * with the test flag (the test build); opened with "?devpage=<name>".
 */
export const devPages: Record<string, () => Promise<{ default: ComponentType }>> = {
  frame: () => import('./frame_page'),
  links: () => import('./links_page'),
};
devPages['notice_banner'] = () => import('./notice_banner_page');
devPages['socket'] = () => import('./socket_page');
devPages['shared_views'] = () => import('./shared_views_page');
devPages['voice'] = () => import('./voice_page');
devPages['chat'] = () => import('./chat_page');
devPages['effects'] = () => import('./effects_page');
devPages['device'] = () => import('./device_page');
devPages['home'] = () => import('./home_tab_page');
devPages['room'] = () => import('./room_entry_page');
devPages['room_state'] = () => import('./room_state_page');
devPages['gift_room'] = () => import('./gift_room_page');
devPages['open'] = () => import('./open_page');
