import { showAlert } from '../components/alert';
import type { Models } from '../state/models';
import type { LoadOutcome, LoadReason } from './useServerData';

type Load<T> = (sentWith: Models, why: LoadReason) => Promise<LoadOutcome<T>>;

/** A tab's load that needs the session's token: without one it says so and sends nothing. */
export function withToken<T>(load: Load<T>): Load<T> {
  return (sentWith, why) => {
    if (!sentWith.api.token) {
      showAlert('Uyarı', 'Bağlantı sağlanamadı!');
      return Promise.resolve({ kind: 'failed' });
    }
    return load(sentWith, why);
  };
}
