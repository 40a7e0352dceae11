import { PlaceholderPage } from '../../comon_widgets/placeholder_page';

/** The room screen (least until the voice room is built). */
export function RoomMainPage({ roomId }: { roomId: string; from: number }) {
  return <PlaceholderPage title={`房间 ${roomId}`} />;
}
export default RoomMainPage;
