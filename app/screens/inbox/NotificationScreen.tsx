/*
 * Binds the shared inbox list to the notification feed and ignores the route props.
 */
import type { RootScreenProps } from '../../navigation/routes';
import { notificationFeed } from './inboxFeeds';
import { InboxListScreen } from './InboxListScreen';

export default function NotificationScreen(_props: RootScreenProps<'Notification'>) {
  return <InboxListScreen feed={notificationFeed} />;
}
