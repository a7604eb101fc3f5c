import type { Notification } from '../api/records';
import { SpeechBubbleCard } from './SpeechBubbleCard';

export function NotificationCard({ item }: { item: Notification }) {
  return (
    <SpeechBubbleCard text={String(item.NotificationMessage ?? '')} stamp={item.CreateTs ?? ''} />
  );
}

export default NotificationCard;
