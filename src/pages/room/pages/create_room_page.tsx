import { useRef } from 'react';
import { BaseButton, QxButtonType } from '../../../comon_widgets/base_button';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { w } from '../../../toolkit/screen';
import { showToast } from '../../../toolkit/toast';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { LoginInputWidget } from '../../login_register/widgets/login_input_widget';
import './create_room_page.css';

/**
 * Creates the own room from the name as typed (spaces included) and enters it; the page stays
 * beneath the room. Taps are not held back: each sends its own request.
 */
export async function createRoom(name: string): Promise<void> {
  if (name === '') {
    showToast('请输入房间名');
    return;
  }
  const r = await new ApiRoomClient().createRoom({ room_name: name });
  const roomId = (r.data as { room_id?: unknown } | null)?.room_id;
  if (r.status === '1' && roomId != null && roomId !== '') void NavigatorUtils.pushRoomPage(String(roomId));
  else showToast(r.status === '1' ? '创建失败，请重试' : r.text);
}

/** "创建房间": a user without a room names one. */
export function CreateRoomPage() {
  const name = useRef('');
  return (
    <div className="qx-create-room-page">
      <QxAppBar title="创建房间" />
      <div className="qx-create-room-page-box" />
      <LoginInputWidget hintText="请输入房间名称" keyboardType="text" radius={w(10)} onChanged={(v) => (name.current = v)} />
      <div className="qx-create-room-page-box-2" />
      <BaseButton title="创建房间" enabled type={QxButtonType.login} onTap={() => void createRoom(name.current)} />
    </div>
  );
}
export default CreateRoomPage;
