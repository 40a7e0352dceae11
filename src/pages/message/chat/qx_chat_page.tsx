import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';

/** The one-to-one chat with a user. */
export function QxChatPage({ nickname }: { userId: string; nickname: string; source: number }) {
  return <PlaceholderPage title={nickname} />;
}
export default QxChatPage;
