/*
 * Lists the building's expenses as cards. useListLoad is given the loader and returns the list
 * with its loading state, which goes straight to RefreshableListScreen together with the refresh
 * and retry actions. The loader tells three outcomes apart: a failed request, an answer that is
 * not a list, and a list whose items pass through withShownDate.
 */
import { StyleSheet } from 'react-native';

import { answerBody, log } from '../api/log';
import { asList, type BuildingExpense } from '../api/records';
import { buildingExpensesAddress, getBuildingExpenses } from '../api/server';
import { showFailureAlert } from '../components/failureAlert';
import { BuildingExpenseCard } from '../components/BuildingExpenseCard';
import { RefreshableListScreen } from '../components/RefreshableListScreen';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { spacingUnit } from '../theme';
import { expenseFailureMessage, withShownDate } from './expenseList';
import { useListKeys } from './listKeys';
import { useListLoad } from './useListLoad';

type Props = RootScreenProps<'BuildingExpense'>;

const expenseIdOf = (item: BuildingExpense) => item.ApartmentDebtId;

export default function BuildingExpenseScreen(_props: Props) {
  const { getState } = useAppState();
  const { items, source, loading, refreshing, refresh, retry } = useListLoad<BuildingExpense>(
    async () => {
      // Read inside the loader, so each run uses the state as it is then, not as it was at render.
      const state = getState();
      log.info('Gider listesi adresi:', buildingExpensesAddress(state));
      const result = await getBuildingExpenses(state);
      if (!result.ok) {
        const { failure } = result;
        const message = expenseFailureMessage(failure);
        if (failure.kind === 'status') log.error('API Hatası:', message);
        else if (failure.kind === 'network')
          log.error('Ağ Hatası:', failure.method, failure.address);
        else log.error('İstek Hazırlama Hatası:', failure.message);
        showFailureAlert(failure, 'Uyarı', message);
        // No result object at all stands for a failed request, unlike the empty list returned
        // below for an answer of the wrong shape.
        return undefined;
      }
      const list = asList<unknown>(result.value);
      if (!list) {
        log.warn('API Yanıtı Beklenen Dizi Formatında Değil:', answerBody(result.value));
        // Gives an empty list with `keep` off; a real list, even an empty one, is returned with it
        // on.
        return { items: [], keep: false };
      }
      return { items: list.map(withShownDate), keep: true };
    },
    'buildingExpenses',
  );

  const keyOf = useListKeys(items, expenseIdOf);

  return (
    <RefreshableListScreen
      title="Bina Giderleri"
      items={items}
      source={source}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      onRetry={retry}
      keyExtractor={keyOf}
      renderItem={({ item }) => <BuildingExpenseCard item={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacingUnit * 2 },
});
