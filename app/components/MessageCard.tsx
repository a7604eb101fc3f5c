import type { Message } from '../api/records';
import { SpeechBubbleCard } from './SpeechBubbleCard';

export function MessageCard({ item }: { item: Message }) {
  return <SpeechBubbleCard text={String(item.Description ?? '')} stamp={item.CreationDate ?? ''} />;
}

export default MessageCard;
