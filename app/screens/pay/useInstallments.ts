import { useEffect, useRef, useState } from 'react';

import { log } from '../../api/log';
import { getBanks } from '../../api/server';
import { showAlert } from '../../components/alert';
import {
  markOnly,
  optionsFromBankAnswer,
  type InstallmentOption,
} from '../../payment/installments';
import { useAppState } from '../../state/StateProvider';

const BANK_ALERT = 'Taksit seçenekleri alınamadı. Lütfen tekrar deneyin.';

export type BankLoad = 'loading' | 'ready' | 'failed';

/**
 * The instalment options for `masterAmount`, loaded once per opening; "Tekrar Dene" (`fetchData`)
 * loads them again. Kept apart from the shared data hook on purpose: these options are neither
 * kept for a later failure nor reloaded when the connection returns, and the chosen line is
 * the screen's own state beside the loaded list.
 */
export function useInstallments(masterAmount: number) {
  const { getState } = useAppState();
  const [options, setOptions] = useState<InstallmentOption[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [bankLoad, setBankLoad] = useState<BankLoad>('loading');
  const mounted = useRef(true);
  const loadStarted = useRef(false);

  async function fetchData() {
    setBankLoad('loading');
    const result = await getBanks(getState());
    const choice = result.ok
      ? optionsFromBankAnswer(result.value, masterAmount, getState().customer.IsStopCommission)
      : undefined;
    if (!mounted.current) return;
    if (!choice) {
      setBankLoad('failed');
      showAlert('Uyarı', BANK_ALERT);
      return;
    }
    if (choice.skipped > 0) log.warn('Okunamayan taksit seçeneği:', choice.skipped);
    setOptions(choice.options);
    setSelectedIndex(choice.selectedIndex);
    setBankLoad('ready');
  }

  useEffect(() => {
    mounted.current = true;
    if (!loadStarted.current) {
      loadStarted.current = true;
      void fetchData();
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening; coming back from the 3-D Secure page keeps the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A line chosen by press or by arrow key; the name is the protocol's own.
  function onFocusedSelectItem(index: number) {
    setSelectedIndex(index);
    setOptions((current) => markOnly(current, index));
  }

  return { options, selectedIndex, bankLoad, fetchData, onFocusedSelectItem };
}
