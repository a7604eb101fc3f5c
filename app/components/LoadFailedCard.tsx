import { RetryCard } from './RetryCard';

/** In place of an empty card when nothing could be loaded: the empty card would say "nothing". */
export function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  return <RetryCard message="Veriler yüklenemedi." onRetry={onRetry} testID="load-failed" />;
}

export default LoadFailedCard;
