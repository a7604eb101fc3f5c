import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { log } from '../api/log';
import { asRecord, type Firm } from '../api/records';
import { getFirm } from '../api/server';
import { findIbans, groupedIban } from '../bank/ibans';
import { showFailureAlert } from '../components/failureAlert';
import { HeaderCard } from '../components/HeaderCard';
import { Icon } from '../components/Icon';
import { LastKnownNotice } from '../components/LastKnownNotice';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { useOnReconnect } from '../network/connection';
import type { SignedInScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, FontSize, spacingUnit } from '../theme';
import type { ListSource } from './useListLoad';
import { nonEmptyText, useLastKnown } from './useLastKnown';

type Props = SignedInScreenProps<'Bank'>;

const COPIED_NOTICE_MS = 2000;

export default function BankInformationScreen(_props: Props) {
  const { getState } = useAppState();
  const [bankText, setBankText] = useState('');
  const [copied, setCopied] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the shown text comes from: this session's answer, or the one kept from an earlier load.
  const [source, setSource] = useState<ListSource>({ kind: 'none' });
  const sourceRef = useRef(source);
  const live = useRef(true);
  const kept = useLastKnown('bankInformation');

  const shownKind = useCallback(() => sourceRef.current.kind, []);
  const show = useCallback((next: ListSource, text?: string) => {
    sourceRef.current = next;
    setSource(next);
    if (text !== undefined) setBankText(text);
  }, []);

  const fetchData = useCallback(async () => {
    const result = await getFirm(getState(), 'checked');
    if (!live.current) return;
    if (!result.ok) {
      log.error('Firma verisi alınamadı:', failureText(result.failure));
      showFailureAlert(result.failure, 'Uyarı', 'Firma Bulunamadı: ' + result.failure.message);
      if (shownKind() === 'loaded') return;
      const saved = await kept.read(nonEmptyText);
      if (!live.current || shownKind() === 'loaded') return;
      if (saved) {
        show({ kind: 'lastKnown', savedAt: saved.savedAt }, saved.value);
      } else if (shownKind() !== 'lastKnown') {
        show({ kind: 'failed' });
      }
      return;
    }
    const text = asRecord<Firm>(result.value)?.BankAccountInformation;
    if (typeof text !== 'string' || text === '') {
      log.warn('BankAccountInformation alanı boş.');
      return;
    }
    show({ kind: 'loaded' }, text);
    kept.keep(text);
    log.info('Banka bilgileri:', text);
  }, [getState, kept, show, shownKind]);

  // The tab's screen lives as long as its tab set, so this runs once per tab set.
  const firstLoad = useRef(fetchData);
  useEffect(() => {
    live.current = true;
    void firstLoad.current();
    return () => {
      live.current = false;
      clearTimeout(noticeTimer.current);
    };
  }, []);
  useOnReconnect(() => {
    if (sourceRef.current.kind !== 'loaded') void fetchData();
  });

  async function copy(text: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      log.warn('Kopyalanamadı:', error instanceof Error ? error.message : String(error));
      return;
    }
    clearTimeout(noticeTimer.current);
    setCopied(true);
    noticeTimer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
  }

  const ibans = useMemo(
    () => findIbans(bankText).map((iban) => ({ iban, grouped: groupedIban(iban) })),
    [bankText],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HeaderCard title="Banka Bilgileri" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.notice]}>
          <Text style={[styles.noticeText, styles.noticeTitle]}>ÖNEMLİ NOT:</Text>
          <Text style={[styles.noticeText, styles.noticeGap]}>LÜTFEN AÇIKLAMA KISMINA;</Text>
          <Text style={styles.noticeText}>
            BİNA ADI,İSİM SOYİSİM,BLOK VE DAİRE NUMARASINI BELİRTİNİZ.
          </Text>
        </View>
        {source.kind === 'lastKnown' ? (
          <LastKnownNotice savedAt={source.savedAt} onRetry={() => void fetchData()} />
        ) : null}
        {source.kind === 'failed' ? <LoadFailedCard onRetry={() => void fetchData()} /> : null}
        <View style={[styles.card, styles.account]} testID="bank-account-card">
          <Text selectable style={styles.bankText} testID="bank-text">
            {bankText}
          </Text>
          {ibans.map(({ iban, grouped }, index) => (
            <View key={`${index}-${iban}`} style={styles.ibanRow} testID="iban-row">
              <Text selectable style={styles.iban}>
                {grouped}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="IBAN Kopyala"
                accessibilityHint={grouped}
                onPress={() => void copy(iban)}
                style={styles.ibanCopy}
              >
                <Icon name="copy-outline" size={16} color={Colors.linkText} />
                <Text style={styles.ibanCopyLabel}>IBAN Kopyala</Text>
              </Pressable>
            </View>
          ))}
          {bankText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kopyala"
              onPress={() => void copy(bankText)}
              style={styles.copy}
            >
              <Icon name="copy-outline" size={18} color={Colors.onBrand} />
              <Text style={styles.copyLabel}>Kopyala</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {copied ? (
        <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.toastText} accessibilityRole="alert">
            Kopyalandı
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.band },
  content: { padding: spacingUnit * 2, gap: spacingUnit * 2 },
  card: { borderRadius: 20, padding: spacingUnit * 2.5 },
  notice: { backgroundColor: Colors.brandFill },
  noticeText: { color: Colors.onBrand, fontSize: FontSize.small, fontWeight: '500' },
  noticeTitle: { fontSize: FontSize.medium, fontWeight: 'bold' },
  noticeGap: { marginTop: spacingUnit },
  account: {
    backgroundColor: Colors.screen,
    minHeight: 80,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: Colors.shadowFaint }],
  },
  bankText: { fontSize: 14, lineHeight: 21, color: Colors.brandText },
  ibanRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacingUnit,
    marginTop: spacingUnit * 1.5,
    paddingTop: spacingUnit * 1.5,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  iban: { flexShrink: 1, fontSize: 13, color: Colors.text, fontVariant: ['tabular-nums'] },
  ibanCopy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacingUnit * 0.5,
    minHeight: 44,
    paddingHorizontal: spacingUnit * 1.25,
    borderRadius: spacingUnit * 2,
    borderWidth: 1,
    borderColor: Colors.linkText,
  },
  ibanCopyLabel: { color: Colors.linkText, fontSize: FontSize.small, fontWeight: '500' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacingUnit * 0.75,
    marginTop: spacingUnit * 2,
    paddingVertical: spacingUnit,
    paddingHorizontal: spacingUnit * 2,
    borderRadius: spacingUnit * 2,
    backgroundColor: Colors.brandFill,
  },
  copyLabel: { color: Colors.onBrand, fontSize: FontSize.small, fontWeight: '500' },
  toast: {
    position: 'absolute',
    bottom: spacingUnit * 3,
    alignSelf: 'center',
    paddingVertical: spacingUnit,
    paddingHorizontal: spacingUnit * 3,
    borderRadius: spacingUnit * 3,
    backgroundColor: Colors.toast,
  },
  toastText: { color: Colors.onBrand, fontSize: FontSize.small },
});
