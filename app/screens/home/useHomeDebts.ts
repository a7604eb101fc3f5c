import { useCallback } from 'react';

import { dispatchFirm } from '../../state/checkedAnswers';
import { failureText, requestFailure } from '../../api/http';
import { log } from '../../api/log';
import { asList } from '../../records/records';
import { getFirm, getHomeDebts } from '../../api/server';
import { showFailureAlert } from '../../components/failureAlert';
import { arrayOrUndefined } from '../../loading/useLastKnown';
import {
  useServerData,
  type LoadOutcome,
  type LoadReason,
  type ServerData,
} from '../../loading/useServerData';
import { resetToGuestStack } from '../../navigation/navigationReset';
import type { SignedInScreenProps } from '../../navigation/routes';
import { useRestartOnReconnect } from '../../network/connection';
import type { Models } from '../../state/models';
import { useAppState } from '../../state/StateProvider';
import { currentDebt } from './currentDebt';

export type HomeDebts = {
  /** Unknown ("—") until a debt load has come in, in this session or kept from an earlier one. */
  total: number | undefined;
  /** The ids behind the shown total; the debts tab writes the store's list on every tap. */
  debtIds: string;
};

const UNKNOWN: HomeDebts = { total: undefined, debtIds: '' };

// A kept list gives the total only: a payment starts from debts loaded in this session.
function keptTotal(data: unknown): HomeDebts | undefined {
  const list = arrayOrUndefined(data);
  return list ? { total: currentDebt(list).total, debtIds: '' } : undefined;
}

// The firm data came with start-up; only a return to this screen loads them again.
const FIRM_AGAIN: Record<LoadReason, boolean> = {
  first: false,
  retry: false,
  return: true,
  pull: true,
  reconnect: true,
};

/** The home total: loaded on first display, with the firm again on each return. */
export function useHomeDebts(
  navigation: SignedInScreenProps<'Home'>['navigation'],
): ServerData<HomeDebts> {
  const { getState, dispatch } = useAppState();

  const fetchData = useCallback(
    async (sentWith: Models): Promise<LoadOutcome<HomeDebts>> => {
      const answer = await getHomeDebts(sentWith);
      const list = answer.ok ? asList<unknown>(answer.value) : undefined;
      if (!list) {
        const failure = answer.ok ? requestFailure('Borç listesi bir liste değil') : answer.failure;
        log.info('Borç verisi alınamadı:', failure);
        return { kind: 'failed' };
      }
      const summary = currentDebt(list);
      if (summary.unreadable > 0) log.warn('Tutarı okunamayan borç:', summary.unreadable);
      if (summary.withoutId > 0) log.warn('Kimliği okunamayan borç:', summary.withoutId);
      dispatch({ type: 'customer.selectedDebtIds', payload: summary.debtIds });
      return {
        kind: 'loaded',
        value: { total: summary.total, debtIds: summary.debtIds },
        keep: list,
      };
    },
    [dispatch],
  );

  const getFirmData = useCallback(async () => {
    const answer = await getFirm(getState(), 'plain');
    if (answer.ok && dispatchFirm(dispatch, answer.value)) return;
    const failure = answer.ok ? requestFailure('Firma kaydı okunamadı') : answer.failure;
    showFailureAlert(failure, 'Uyarı', 'Firma Bulunamadı: ' + failureText(failure));
  }, [getState, dispatch]);

  const debts = useServerData<HomeDebts>({
    initial: UNKNOWN,
    load: async (sentWith, why) => {
      if (!FIRM_AGAIN[why]) return fetchData(sentWith);
      // Both go out together; the total shows when its answer lands, the spinner waits for both.
      const firm = getFirmData();
      return { ...(await fetchData(sentWith)), alongside: firm };
    },
    lastKnown: { list: 'homeDebts', read: keptTotal },
    schedule: { kind: 'tab', navigation },
  });

  // Opened without a connection from a saved session (no token): when the connection returns,
  // start-up runs again for the token and the re-login, and the tabs load anew.
  useRestartOnReconnect(() => {
    if (!getState().api.openedOffline) return false;
    resetToGuestStack(navigation);
    return true;
  });

  return debts;
}
