/*
 * Puts Home together from its sections and holds the actions that touch more than one of them:
 * paying, leaving and opening a report. `useHomeDebts` supplies the total, its source, the ids and
 * the reload functions. Paying and opening a report first write to the store and then navigate.
 * Pressing logout only opens the dialog, whose choices run with the shared `leaving` bundle.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { OfflineBanner } from '../../components/OfflineBanner';
import type { SignedInScreenProps } from '../../navigation/routes';
import { removeAccount } from '../../session/accountRemoval';
import { deviceRegistration } from '../../session/deviceRegistration';
import { logout, type Leaving } from '../../session/logout';
import { useAppState } from '../../state/StateProvider';
import { Colors, spacingUnit } from '../../theme';
import { PushSettingsTile } from '../../push/PushSettingsTile';
import { ContactTiles } from './ContactTiles';
import { DebtSummary } from './DebtSummary';
import { Greeting } from './Greeting';
import { askToLeave } from './leaveDialog';
import { PrivacyLink } from './PrivacyLink';
import { ReportTiles } from './ReportTiles';
import type { ReportName } from './reports';
import { halfTileStyle } from './tileSize';
import { useHomeDebts } from './useHomeDebts';

type Props = SignedInScreenProps<'Home'>;

export default function HomeScreen({ navigation }: Props) {
  const { state, getState, dispatch, removeStateSnapshot } = useAppState();
  // The hook renders again when the window changes, so the tile size follows a rotation.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const debts = useHomeDebts(navigation);
  const { total } = debts.value;
  // The registration sent at teardown is the flat of the first display: by then logout has
  // reset the store.
  const [registration] = useState(() => deviceRegistration(getState().customer));

  // The checks run in a fixed order: payments stopped, debts unknown, nothing due. A stopped
  // service is therefore reported even when the debts could not be loaded.
  const onPayScreen = () => {
    // Reads the store at the press. Only an exact true blocks, so an absent flag lets the payment
    // go on.
    if (getState().customer.IsStopMobilePayment === true) {
      showAlert('Uyarı', 'Ödeme hizmeti geçici olarak kapalıdır.');
      return;
    }
    // A payment starts only from debts loaded in this session, never from a kept total.
    if (debts.source.kind !== 'loaded' || total === undefined) {
      showAlert('Uyarı', 'Borç bilgisi alınamadı. Lütfen tekrar deneyin.');
      return;
    }
    // Only zero stops here; a negative total such as -20 still leads to the payment screen.
    if (total === 0) {
      showAlert('Bilgi', 'Güncel borcunuz bulunmamaktadır.');
      return;
    }
    // The home total pays the home's debts, whatever another screen chose since.
    dispatch({ type: 'customer.selectedDebtIds', payload: debts.value.debtIds });
    // Both values are in the store before the navigation, so the payment screen can find them on
    // its first render.
    dispatch({ type: 'setTotalPrice', payload: total });
    navigation.navigate('Pay');
  };

  // Logout and account removal get the same bundle, including the registration fixed at the first
  // display.
  const leaving: Leaving = { getState, dispatch, removeStateSnapshot, navigation, registration };
  const handleLogout = () =>
    askToLeave({
      logoutAction: () => logout(leaving),
      removeAccount: () => removeAccount(leaving),
    });

  // The report's name travels through the store, while the header title goes with the route.
  const openReport = (reportName: ReportName, headerTitle: string) => {
    dispatch({ type: 'setReportName', payload: reportName });
    navigation.navigate('Finance', { headerTitle });
  };

  const tileStyle = halfTileStyle(width);

  // The scroll view pads the band by the top inset, so its colour reaches behind the status bar
  // while the greeting stays below it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="home-screen"
      refreshControl={
        <RefreshControl
          refreshing={debts.refreshing}
          onRefresh={debts.refresh}
          tintColor={Colors.onBrand}
        />
      }
    >
      <View style={[styles.band, { paddingTop: insets.top + 2 * spacingUnit }]}>
        <Greeting customer={state.customer} onLogout={handleLogout} />
        <DebtSummary
          total={total}
          source={debts.source}
          onRetry={debts.retry}
          onPay={onPayScreen}
          onDebts={() => navigation.navigate('Debt')}
        />
      </View>

      <OfflineBanner />
      <ReportTiles
        tileStyle={tileStyle}
        openReport={openReport}
        openExpenses={() => navigation.navigate('BuildingExpense')}
      />
      <ContactTiles
        tileStyle={tileStyle}
        openMessages={() => navigation.navigate('Message')}
        openNotifications={() => navigation.navigate('Notification')}
      />
      <PushSettingsTile />
      <PrivacyLink />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.homeScreen },
  content: { paddingBottom: 3 * spacingUnit },
  band: {
    backgroundColor: Colors.brandFill,
    borderBottomLeftRadius: 4 * spacingUnit,
    borderBottomRightRadius: 4 * spacingUnit,
    paddingHorizontal: 2 * spacingUnit,
    paddingBottom: 3 * spacingUnit,
  },
});
