import { useEffect } from 'react';
import RoomEntryPage from './room_entry_page';
import { openRoomManagerList } from '../pages/room/widgets/bottom_sheet/set/room_manager_list_box';
import { openRoomBlackList } from '../pages/room/widgets/bottom_sheet/set/room_black_list_box';

/**
 * "?devpage=room_admin_lists&room=<id>": the room entered as "?devpage=room" enters it, with two
 * buttons over the app standing in for the room settings' "管理员" and "黑名单" rows. They are
 * plain DOM, as this page is replaced by the tab page at once.
 */
export default function RoomAdminListsPage() {
  useEffect(() => {
    const bar = document.createElement('div');
    bar.style.cssText = 'position:fixed;top:0;left:50%;z-index:1500;display:flex;gap:4px';
    for (const [text, open] of [
      ['打开管理员', openRoomManagerList],
      ['打开黑名单', openRoomBlackList],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.onclick = () => void open();
      bar.appendChild(b);
    }
    document.body.appendChild(bar);
  }, []);
  return <RoomEntryPage />;
}
