import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dispatchFirm } from '../../api/checkedAnswers';
import { failureText, requestFailure } from '../../api/http';
import { answerBody, log } from '../../api/log';
import { asList, readText, type DeviceRegistration } from '../../api/records';
import {
  getFirm,
  getHomeDebts,
  privacyPolicyUrl,
  registerDevice,
  removeCustomer,
} from '../../api/server';
import { forgetBiometricChoice } from '../../session/biometricUnlock';
import { showAlert } from '../../components/alert';
import { HomeTile } from '../../components/HomeTile';
import { Icon } from '../../components/Icon';
import { LastKnownNotice } from '../../components/LastKnownNotice';
import { startUpAgainWithoutToken, useRestartOnReconnect } from '../../network/connection';
import { OfflineBanner } from '../../components/OfflineBanner';
import { formatKnownGroupedWithCurrency } from '../../text/format';
import { callLink, directionsLink, openLink, whatsappLink } from '../../links/links';
import { resetToGuestStack } from '../../navigation/navigationReset';
import type { SignedInScreenProps } from '../../navigation/routes';
import type { Models } from '../../state/models';
import { useAppState } from '../../state/StateProvider';
import { Colors, FontSize, spacingUnit, wholeWords, type IoniconName } from '../../theme';
import { currentDebt } from './currentDebt';
import type { ListSource } from '../useListLoad';
import { arrayOrUndefined, useLastKnown } from '../useLastKnown';
import { useLoadOnOpenAndReturn } from '../useLoadOnOpenAndReturn';

const logo = require('../../../assets/logo/logo.png');

type Props = SignedInScreenProps<'Home'>;

type ReportName = 'bilanco' | 'borclu-listesi' | 'gelir-gider';

const LOGOUT_QUESTION = 'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?';
const REMOVE_QUESTION =
  'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?';

function deviceRegistration(customer: Models['customer']): DeviceRegistration {
  return {
    BuildingId: customer.buildingRef,
    ApartmentId: customer.apartmentRef,
    IsOwner: customer.isOwner,
    IsPassive: 1,
    DeviceIdToken: null,
  };
}

// A field the sign-in answer left out is absent in the store; the greeting skips it rather
// than write "undefined".
function fullName(firstName: unknown, lastName: unknown): string {
  return [readText(firstName), readText(lastName)].filter(Boolean).join(' ');
}

function flatLine(buildingName: unknown, doorNo: unknown): string {
  const door = readText(doorNo);
  return [readText(buildingName), door ? `NO: ${door}` : ''].filter(Boolean).join(' ');
}

// A firm record that failed or left a field out must not open "tel:" or an empty chat.
function openContact(link: string | undefined): void {
  if (link === undefined) showAlert('Bilgi', 'İletişim bilgisi bulunamadı.');
  else void openLink(link);
}

const kindOf = (source: { current: ListSource }) => source.current.kind;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Below this a home tile takes the whole line. */
const MIN_TILE_WIDTH = 150;
export default function HomeScreen({ navigation }: Props) {
  const { state, getState, dispatch, removeStateSnapshot } = useAppState();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Unknown ("—") until a debt load has come in, in this session or kept from an earlier one.
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [debtSource, setDebtSource] = useState<ListSource>({ kind: 'none' });
  const debtSourceRef = useRef(debtSource);
  const kept = useLastKnown('homeDebts');
  const showDebtSource = useCallback((next: ListSource) => {
    debtSourceRef.current = next;
    setDebtSource(next);
  }, []);
  const [refreshing, setRefreshing] = useState(false);
  // The registration sent at teardown is the flat of the first display: by then logout has
  // reset the store.
  const [registration] = useState(() => deviceRegistration(getState().customer));
  // The ids behind the shown total; the debts tab writes the store's list on every tap.
  const totalDebtIds = useRef('');

  const fetchData = useCallback(async () => {
    const sentWith = getState();
    const answer = await getHomeDebts(sentWith);
    const list = answer.ok ? asList<unknown>(answer.value) : undefined;
    if (!list) {
      const failure = answer.ok ? requestFailure('Borç listesi bir liste değil') : answer.failure;
      log.info('Borç verisi alınamadı:', failure);
      if (debtSourceRef.current.kind === 'loaded') return;
      const saved = await kept.read(arrayOrUndefined);
      // A load run meanwhile (pull to refresh) may have brought the debts.
      if (kindOf(debtSourceRef) === 'loaded') return;
      if (saved) {
        setTotal(currentDebt(saved.value).total);
        showDebtSource({ kind: 'lastKnown', savedAt: saved.savedAt });
      } else if (kindOf(debtSourceRef) !== 'lastKnown') {
        showDebtSource({ kind: 'failed' });
      }
      return;
    }
    const summary = currentDebt(list);
    if (summary.unreadable > 0) log.warn('Tutarı okunamayan borç:', summary.unreadable);
    if (summary.withoutId > 0) log.warn('Kimliği okunamayan borç:', summary.withoutId);
    totalDebtIds.current = summary.debtIds;
    setTotal(summary.total);
    showDebtSource({ kind: 'loaded' });
    kept.keep(list, sentWith);
    dispatch({ type: 'customer.selectedDebtIds', payload: summary.debtIds });
  }, [getState, dispatch, kept, showDebtSource]);

  const getFirmData = useCallback(async () => {
    const answer = await getFirm(getState(), 'plain');
    if (answer.ok && dispatchFirm(dispatch, answer.value)) return;
    const failure = answer.ok ? requestFailure('Firma kaydı okunamadı') : answer.failure;
    showAlert('Uyarı', 'Firma Bulunamadı: ' + failureText(failure));
  }, [getState, dispatch]);

  const reload = useCallback(
    () => Promise.all([getFirmData(), fetchData()]).then(() => undefined),
    [getFirmData, fetchData],
  );

  // The firm data came with start-up; only a return to this screen loads them again.
  useLoadOnOpenAndReturn(navigation, fetchData, reload);

  // Opened without a connection from a saved session (no token): when the connection returns,
  // start-up runs again for the token and the re-login, and the tabs load anew.
  useRestartOnReconnect(() => {
    if (!getState().api.openedOffline) return false;
    resetToGuestStack(navigation);
    return true;
  });

  // Sent when the resident leaves (logout, account removal), never when the tabs are only
  // rebuilt (the connection returned, history reloaded the page).
  const deregisterDevice = () => {
    void registerDevice(getState(), registration).then((answer) => {
      if (answer.ok) log.info('FCM Kayıt:', answerBody(answer.value));
      else log.info('FCM Hatası:', answer.failure);
    });
  };

  const onRefresh = useCallback(() => {
    if (startUpAgainWithoutToken()) return;
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const onPayScreen = () => {
    if (getState().customer.IsStopMobilePayment === true) {
      showAlert('Uyarı', 'Ödeme hizmeti geçici olarak kapalıdır.');
      return;
    }
    // A payment starts only from debts loaded in this session, never from a kept total.
    if (debtSourceRef.current.kind !== 'loaded' || total === undefined) {
      showAlert('Uyarı', 'Borç bilgisi alınamadı. Lütfen tekrar deneyin.');
      return;
    }
    if (total === 0) {
      showAlert('Bilgi', 'Güncel borcunuz bulunmamaktadır.');
      return;
    }
    // The home total pays the home's debts, whatever another screen chose since.
    dispatch({ type: 'customer.selectedDebtIds', payload: totalDebtIds.current });
    dispatch({ type: 'setTotalPrice', payload: total });
    navigation.navigate('Pay');
  };

  const logoutAction = async () => {
    const { username } = getState().customer;
    dispatch({ type: 'reset' });
    try {
      await forgetBiometricChoice(username);
      await removeStateSnapshot();
    } catch (error) {
      // The store is reset already: staying on a signed-in screen over it would be broken.
      log.warn('Çıkış hatası:', errorText(error));
    }
    resetToGuestStack(navigation);
    deregisterDevice();
  };

  const removeAccount = async () => {
    const answer = await removeCustomer(getState());
    if (!answer.ok) {
      log.info('Hesap silme hatası:', answer.failure);
      return;
    }
    await logoutAction();
  };

  const handleRemoveAccount = () => {
    showAlert('', REMOVE_QUESTION, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Evet, Sil', style: 'destructive', onPress: () => void removeAccount() },
    ]);
  };

  const handleLogout = () => {
    showAlert('', LOGOUT_QUESTION, [
      { text: 'Hesabımı Sil', style: 'destructive', onPress: handleRemoveAccount },
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Çıkış Yap', onPress: () => void logoutAction() },
    ]);
  };

  const openReport = (reportName: ReportName, headerTitle: string) => {
    dispatch({ type: 'setReportName', payload: reportName });
    navigation.navigate('Finance', { headerTitle });
  };

  const { customer } = state;
  // Two tiles a line, or one where two would leave their labels too little room (a narrow or
  // zoomed window).
  const halfWidth = width / 2 - 1.5 * spacingUnit;
  const tileWidth = halfWidth < MIN_TILE_WIDTH ? width - 2 * spacingUnit : halfWidth;
  const half = { width: tileWidth, minHeight: 10 * spacingUnit };

  const tile = (label: string, glyph: IoniconName, onPress: () => void, tint?: string) => (
    <HomeTile label={label} glyph={glyph} onPress={onPress} tint={tint} style={half} />
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="home-screen"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.onBrand} />
      }
    >
      <View style={[styles.band, { paddingTop: insets.top + 2 * spacingUnit }]}>
        <View style={styles.greetingRow}>
          <View style={styles.logoFrame}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Kapimo"
            />
          </View>
          <View style={styles.greeting}>
            <Text style={styles.hello}>Hoşgeldiniz,</Text>
            <Text style={styles.name}>{fullName(customer.firstName, customer.lastName)}</Text>
            <Text style={styles.flat}>{flatLine(customer.buildingName, customer.doorNo)}</Text>
          </View>
          <Pressable
            style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
            onPress={handleLogout}
            accessibilityRole="button"
            accessibilityLabel="Oturumu Kapat"
            hitSlop={spacingUnit}
          >
            <Icon name="log-out-outline" size={22} color={Colors.onBrand} />
          </Pressable>
        </View>
        <Text style={styles.debtLabel}>Güncel Borcunuz</Text>
        <Text style={styles.debtTotal} testID="home-total">
          {formatKnownGroupedWithCurrency(total)}
        </Text>
        {debtSource.kind === 'lastKnown' ? (
          <LastKnownNotice savedAt={debtSource.savedAt} onRetry={() => void fetchData()} light />
        ) : null}
        {debtSource.kind === 'failed' ? (
          <Pressable
            style={({ pressed }) => [styles.retry, pressed && styles.bandButtonPressed]}
            onPress={() => void fetchData()}
            accessibilityRole="button"
            accessibilityLabel="Tekrar Dene"
          >
            <Text style={styles.bandButtonLabel}>Tekrar Dene</Text>
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <BandButton label="Ödeme Yap" glyph="wallet-outline" onPress={onPayScreen} />
          <BandButton
            label="Güncel Borçlar"
            glyph="reader-outline"
            onPress={() => navigation.navigate('Debt')}
          />
        </View>
      </View>

      <OfflineBanner />
      <Text style={styles.section} accessibilityRole="header">
        Raporlar
      </Text>
      <View style={styles.grid}>
        {tile('Bilanço Raporu', 'pie-chart-outline', () => openReport('bilanco', 'Bilanço Raporu'))}
        {tile('Borçlu Listesi', 'book-outline', () =>
          openReport('borclu-listesi', 'Borçlu Listesi'),
        )}
        {tile('Gider Raporu', 'document-outline', () => navigation.navigate('BuildingExpense'))}
        {tile('Gelir Gider Raporu', 'bar-chart-outline', () =>
          openReport('gelir-gider', 'Gelir Gider Raporu'),
        )}
      </View>

      <Text style={styles.section} accessibilityRole="header">
        İletişim
      </Text>
      <View style={styles.grid}>
        {tile(
          'Whatsapp Destek',
          'logo-whatsapp',
          () => openContact(whatsappLink(readText(getState().whatsapp))),
          Colors.whatsapp,
        )}
        {tile('Müşteri Temsilcisi', 'call-outline', () =>
          openContact(callLink(readText(getState().phone))),
        )}
        {tile('Gelen Mesajlar', 'chatbox-ellipses-outline', () => navigation.navigate('Message'))}
        {tile('Bildirimler', 'notifications-outline', () => navigation.navigate('Notification'))}
      </View>

      <Text style={styles.section} accessibilityRole="header">
        Nasıl Giderim
      </Text>
      <HomeTile
        label="Haritada Görüntüle"
        hint="Yol tarifi almak için tıklayınız"
        glyph="navigate-circle-outline"
        wide
        onPress={() => openContact(directionsLink(readText(getState().mapLocation)))}
        style={styles.mapTile}
      />

      <Pressable
        onPress={() => void openLink(privacyPolicyUrl())}
        accessibilityRole="link"
        accessibilityLabel="Gizlilik politikası ve KVKK metnini incelemek için tıklayınız."
        style={styles.privacy}
      >
        <Text style={styles.privacyText}>
          Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.
        </Text>
      </Pressable>
    </ScrollView>
  );
}

function BandButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: IoniconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.bandButton, pressed && styles.bandButtonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={glyph} size={20} color={Colors.brandMark} />
      <Text style={styles.bandButtonLabel}>{label}</Text>
    </Pressable>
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
  greetingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacingUnit,
  },
  logoFrame: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: Colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 50, height: 50 },
  greeting: { flex: 1, alignItems: 'center', marginHorizontal: spacingUnit, ...wholeWords },
  hello: { fontSize: FontSize.small, color: Colors.onBrandSoft },
  name: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.onBrand },
  flat: { fontSize: FontSize.xsmall, color: Colors.onBrandSoft, marginTop: 2 },
  logout: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.onBrandHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { backgroundColor: Colors.onBrandHaloPressed },
  debtLabel: {
    marginTop: 3 * spacingUnit,
    textAlign: 'center',
    fontSize: FontSize.small,
    color: Colors.onBrandSoft,
  },
  debtTotal: {
    textAlign: 'center',
    fontSize: FontSize.xLarge,
    fontWeight: 'bold',
    color: Colors.onBrand,
    marginTop: 2,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 2.5 * spacingUnit,
    gap: 1.5 * spacingUnit,
  },
  bandButton: {
    flexGrow: 1,
    flexBasis: 130,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 1.5 * spacingUnit,
    borderRadius: 23,
    backgroundColor: Colors.screen,
    gap: spacingUnit,
  },
  bandButtonPressed: { backgroundColor: Colors.inputFill },
  retry: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 36,
    marginTop: spacingUnit,
    paddingHorizontal: 2 * spacingUnit,
    borderRadius: 18,
    backgroundColor: Colors.screen,
  },
  bandButtonLabel: {
    flexShrink: 1,
    fontSize: FontSize.small,
    fontWeight: '600',
    color: Colors.brandText,
    ...wholeWords,
  },
  section: {
    fontSize: FontSize.medium,
    fontWeight: 'bold',
    color: Colors.textStrong,
    marginTop: 3 * spacingUnit,
    marginBottom: 1.5 * spacingUnit,
    marginHorizontal: spacingUnit,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacingUnit,
    marginHorizontal: spacingUnit,
  },
  mapTile: { height: 15 * spacingUnit, marginHorizontal: spacingUnit },
  privacy: { marginTop: 3 * spacingUnit, marginHorizontal: 3 * spacingUnit },
  privacyText: {
    textAlign: 'center',
    fontSize: FontSize.xsmall,
    color: Colors.brandText,
    textDecorationLine: 'underline',
  },
});
