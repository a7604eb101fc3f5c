/*
 * Binds the shared inbox list to the message feed; route props go unused.
 */
import type { RootScreenProps } from '../../navigation/routes';
import { messageFeed } from './inboxFeeds';
import { InboxListScreen } from './InboxListScreen';

export default function MessageScreen(_props: RootScreenProps<'Message'>) {
  return <InboxListScreen feed={messageFeed} />;
}
