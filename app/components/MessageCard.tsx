/*
 * Shows a message as a speech bubble: `Description` is the text, `CreationDate` the stamp.
 */
import { readText, type Message } from '../records/records';
import { SpeechBubbleCard } from './SpeechBubbleCard';

export function MessageCard({ item }: { item: Message }) {
  return <SpeechBubbleCard text={readText(item.Description)} stamp={readText(item.CreationDate)} />;
}

export default MessageCard;
