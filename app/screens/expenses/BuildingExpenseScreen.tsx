/*
 * Shows the building's expenses as a refreshable list of cards. The load asks the server, gives
 * each entry its shown date and returns the same array both as the value and for keeping. A
 * failure is logged by kind and then alerted, with the wording taken from `expenseFailureMessage`.
 * The hook's whole result goes to the list screen, while the card keys are worked out from its
 * value.
 */
import { StyleSheet } from 'react-native';

import { answerBody, log } from '../../api/log';
import { asList, type BuildingExpense } from '../../records/records';
import { buildingExpensesAddress, getBuildingExpenses } from '../../api/server';
import { showFailureAlert } from '../../components/failureAlert';
import { BuildingExpenseCard } from '../../components/BuildingExpenseCard';
import { RefreshableListScreen } from '../../components/RefreshableListScreen';
import { arrayOrUndefined } from '../../loading/useLastKnown';
import { useServerData, type LoadSchedule } from '../../loading/useServerData';
import type { RootScreenProps } from '../../navigation/routes';
import { spacingUnit } from '../../theme';
import { expenseFailureMessage, withShownDate } from './expenseList';
import { useListKeys } from '../../records/listKeys';

type Props = RootScreenProps<'BuildingExpense'>;

const expenseIdOf = (item: BuildingExpense) => item.ApartmentDebtId;
/**
 * This and `OPENING` live outside the component so that their references stay the same from render
 * to render.
 */
const NO_EXPENSES: BuildingExpense[] = [];
const OPENING: LoadSchedule = { kind: 'opening' };
/**
 * The cast tells the compiler the entry type; it checks nothing about the entries at run time.
 */
const keptExpenses = (data: unknown) => arrayOrUndefined(data) as BuildingExpense[] | undefined;

export default function BuildingExpenseScreen(_props: Props) {
  const expenses = useServerData<BuildingExpense[]>({
    initial: NO_EXPENSES,
    load: async (state) => {
      log.info('Gider listesi adresi:', buildingExpensesAddress(state));
      const result = await getBuildingExpenses(state);
      if (!result.ok) {
        const { failure } = result;
        // Worked out once because the alert needs it for each failure kind, while the log uses it
        // just for a status failure.
        const message = expenseFailureMessage(failure);
        if (failure.kind === 'status') log.error('API Hatası:', message);
        else if (failure.kind === 'network')
          log.error('Ağ Hatası:', failure.method, failure.address);
        else log.error('İstek Hazırlama Hatası:', failure.message);
        showFailureAlert(failure, 'Uyarı', message);
        return { kind: 'failed' };
      }
      const list = asList<unknown>(result.value);
      if (!list) {
        log.warn('API Yanıtı Beklenen Dizi Formatında Değil:', answerBody(result.value));
        // An answer that is no list appears as an empty list without an alert, and nothing is
        // passed on for keeping.
        return { kind: 'loaded', value: [] };
      }
      const shown = list.map(withShownDate);
      // The kept entries already carry the shown date, so `keptExpenses` does no formatting when
      // they are read back.
      return { kind: 'loaded', value: shown, keep: shown };
    },
    lastKnown: { list: 'buildingExpenses', read: keptExpenses },
    schedule: OPENING,
  });

  // Ids may repeat or be absent, so the keys come from the whole list: a second 9001 becomes
  // "9001#1".
  const keyOf = useListKeys(expenses.value, expenseIdOf);

  return (
    <RefreshableListScreen
      title="Bina Giderleri"
      data={expenses}
      keyExtractor={keyOf}
      renderItem={({ item }) => <BuildingExpenseCard item={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacingUnit * 2 },
});
