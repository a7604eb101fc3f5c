/*
 * Loads the debt list and turns the answer into rows for the shared server-data hook. A load ends
 * as failed, after a log line and an alert, or as loaded. A list that could be read also goes
 * along under `keep`, and later comes back through `keptDebts`. Fresh rows carry `startOver:
 * true`, while the opening value, kept rows and a non-list answer carry false.
 */
import { failureMessage, type RequestFailure } from '../../api/http';
import { answerBody, log } from '../../api/log';
import { asList } from '../../records/records';
import { debtsAddress, getDebts } from '../../api/server';
import { showAlert } from '../../components/alert';
import { showFailureAlert } from '../../components/failureAlert';
import { useServerData } from '../../loading/useServerData';
import { withToken } from '../../loading/withToken';
import type { SignedInScreenProps } from '../../navigation/routes';
import { keptRows, NO_ROWS, toRows, type ShownDebts } from './debtRows';

const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/**
 * Held at module level so that each render passes the same object as the initial value.
 */
const NOTHING_SHOWN: ShownDebts = { rows: NO_ROWS, startOver: false };

function logFailure(failure: RequestFailure): void {
  if (failure.kind === 'status') log.error('API Hatası:', failure);
  else if (failure.kind === 'network') log.error('Ağ Hatası:', failure);
  else log.error('İstek Hatası:', failureMessage(failure));
}

/**
 * The `&&` passes undefined on when the kept data gave no rows; an empty row array is truthy and
 * still counts as a kept list.
 */
function keptDebts(data: unknown): ShownDebts | undefined {
  const rows = keptRows(data);
  return rows && { rows, startOver: false };
}

/** The debts tab's list: loaded on first display and on each return, kept for a later failure. */
export function useDebts(navigation: SignedInScreenProps<'Debt'>['navigation']) {
  return useServerData<ShownDebts>({
    initial: NOTHING_SHOWN,
    load: withToken<ShownDebts>(async (current) => {
      log.info("İstek URL'si:", debtsAddress(current));
      const result = await getDebts(current);
      if (!result.ok) {
        logFailure(result.failure);
        showFailureAlert(result.failure, 'Hata', LOAD_FAILED);
        return { kind: 'failed' };
      }
      const list = asList<unknown>(result.value);
      if (!list) {
        log.warn("API'den beklenen veri dizisi gelmedi:", answerBody(result.value));
        // Shows an empty list and not a failure. There is no `keep` here, so this answer hands
        // over nothing to be kept.
        return { kind: 'loaded', value: { rows: NO_ROWS, startOver: false } };
      }
      let read: ReturnType<typeof toRows>;
      // A throw while reading the rows ends as a failed load with its alert, instead of rejecting
      // the promise of the load.
      try {
        read = toRows(list);
      } catch (error) {
        log.error('İstek Hatası:', error instanceof Error ? error.message : String(error));
        showAlert('Hata', LOAD_FAILED);
        return { kind: 'failed' };
      }
      if (read.unreadable > 0) log.warn('Tutarı okunamayan borç kaydı:', read.unreadable);
      if (read.withoutId > 0) log.warn('Kimliği okunamayan borç:', read.withoutId);
      // The raw list is handed over, not the rows, because `keptDebts` turns stored data into rows
      // itself.
      return { kind: 'loaded', value: { rows: read.rows, startOver: true }, keep: list };
    }),
    lastKnown: { list: 'debts', read: keptDebts },
    schedule: { kind: 'tab', navigation },
  });
}
