/*
 * Shows a notification as a speech bubble: `NotificationMessage` is the text, `CreateTs` the
 * stamp.
 */
import { readText, type Notification } from '../records/records';
import { SpeechBubbleCard } from './SpeechBubbleCard';

export function NotificationCard({ item }: { item: Notification }) {
  return (
    <SpeechBubbleCard text={readText(item.NotificationMessage)} stamp={readText(item.CreateTs)} />
  );
}

export default NotificationCard;
