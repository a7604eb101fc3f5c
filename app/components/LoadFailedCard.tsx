import { startUpAgainWithoutToken } from '../network/connection';
import { RetryCard } from './RetryCard';

/** In place of an empty card when nothing could be loaded: the empty card would say "nothing". */
export function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  const retry = () => {
    if (!startUpAgainWithoutToken()) onRetry();
  };
  return <RetryCard message="Veriler yüklenemedi." onRetry={retry} testID="load-failed" />;
}

export default LoadFailedCard;
