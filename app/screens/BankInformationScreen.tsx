/*
 * Shows the firm's bank text as one selectable block, followed by a copyable row for each IBAN
 * found in it. The text comes from useServerData, which is given `load` and tells through `source`
 * whether the screen shows an earlier load's copy or has to offer a retry. The IBAN rows are
 * derived from that text, so they follow it when it changes. The row buttons and the whole-text
 * button share `copy` and one `copied` state, hence at most one of them shows the notice at a
 * time.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { log } from '../api/log';
import { asRecord, type Firm } from '../records/records';
import { getFirm } from '../api/server';
import { findIbanAccounts, groupedIban } from '../bank/ibans';
import { showFailureAlert } from '../components/failureAlert';
import { HeaderCard } from '../components/HeaderCard';
import { Icon } from '../components/Icon';
import { LastKnownNotice } from '../components/LastKnownNotice';
import { LoadFailedCard } from '../components/LoadFailedCard';
import { nonEmptyText } from '../loading/useLastKnown';
import { useServerData, type LoadSchedule } from '../loading/useServerData';
import type { SignedInScreenProps } from '../navigation/routes';
import { Colors, FontSize, spacingUnit, wholeWords } from '../theme';

type Props = SignedInScreenProps<'Bank'>;

const COPIED_NOTICE_MS = 2000;
const COPIED = 'Kopyalandı';
/**
 * Marks the whole-text button in `copied`; rows use String(index), such as '0', so the two can
 * never be equal.
 */
const WHOLE_TEXT = 'all';
/**
 * A module constant, so the hook gets the same object on every render.
 */
const ONCE: LoadSchedule = { kind: 'once' };

export default function BankInformationScreen(_props: Props) {
  // Which copy button shows "Kopyalandı": an IBAN row's index, or the whole text's.
  const [copied, setCopied] = useState<string | null>(null);
  // Held in a ref because a later press and the unmount cleanup must both reach the timer, and
  // changing it needs no render.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The shown text: this session's answer, or the one kept from an earlier load.
  const {
    value: bankText,
    source,
    retry,
  } = useServerData<string>({
    initial: '',
    load: async (sentWith) => {
      const result = await getFirm(sentWith, 'checked');
      if (!result.ok) {
        log.error('Firma verisi alınamadı:', failureText(result.failure));
        showFailureAlert(result.failure, 'Uyarı', 'Firma Bulunamadı: ' + result.failure.message);
        return { kind: 'failed' };
      }
      const text = asRecord<Firm>(result.value)?.BankAccountInformation;
      // An answer that yields no record gives undefined through `?.`, so it takes the same path as
      // a missing, non-string or empty field: 'unchanged', with a log line but no alert.
      if (typeof text !== 'string' || text === '') {
        log.warn('BankAccountInformation alanı boş.');
        return { kind: 'unchanged' };
      }
      log.info('Banka bilgileri:', text);
      // The same text goes out twice: `value` to show now, `keep` as the copy for a later load.
      return { kind: 'loaded', value: text, keep: text };
    },
    lastKnown: { list: 'bankInformation', read: nonEmptyText },
    // The tab's screen lives as long as its tab set, so this loads once per tab set.
    schedule: ONCE,
  });
  // Leaving within two seconds of a copy would otherwise let the timer call setCopied on a screen
  // that is gone.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  // Puts `text` on the clipboard and marks `button` for COPIED_NOTICE_MS. The buttons call it with
  // `void`, so a clipboard error has to be caught here or it would become an unhandled rejection.
  async function copy(text: string, button: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      log.warn('Kopyalanamadı:', error instanceof Error ? error.message : String(error));
      // Returning before the mark is set keeps the label from claiming a copy that did not happen.
      return;
    }
    // Without this, a press on row 0 at 0 ms and on row 1 at 1500 ms would leave the first timer
    // to clear row 1's notice at 2000 ms, after only half a second.
    clearTimeout(noticeTimer.current);
    setCopied(button);
    // The label's live region speaks on Android and in the browser; iOS has to be told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(COPIED);
    noticeTimer.current = setTimeout(() => setCopied(null), COPIED_NOTICE_MS);
  }

  // Each account keeps its plain `iban` for the clipboard beside `grouped` for display. Memoised
  // on the text because setting and clearing the copy mark both render the screen while the
  // accounts stay the same.
  const ibans = useMemo(
    () =>
      findIbanAccounts(bankText).map((account) => ({
        ...account,
        grouped: groupedIban(account.iban),
      })),
    [bankText],
  );

  // `source` has one kind at a time, so the last-known notice and the failure card never appear
  // together. The account card is drawn even while the text is empty; only its whole-text button
  // waits for some text.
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
          <LastKnownNotice savedAt={source.savedAt} onRetry={retry} />
        ) : null}
        {source.kind === 'failed' ? <LoadFailedCard onRetry={retry} /> : null}
        <View style={[styles.card, styles.account]} testID="bank-account-card">
          <Text selectable style={styles.bankText} testID="bank-text">
            {bankText}
          </Text>
          {ibans.map(({ iban, bank, grouped }, index) => {
            // Compared by position, not by IBAN, so an IBAN listed twice shows the notice only on
            // the row pressed. The row key carries the index for the same reason.
            const done = copied === String(index);
            return (
              <View key={`${index}-${iban}`} style={styles.ibanRow} testID="iban-row">
                <View style={styles.ibanTexts}>
                  {bank ? (
                    <Text style={styles.ibanBank} testID="iban-bank">
                      {bank}
                    </Text>
                  ) : null}
                  <Text selectable style={styles.iban}>
                    {grouped}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={done ? COPIED : 'IBAN Kopyala'}
                  accessibilityHint={bank ? `${bank}, ${grouped}` : grouped}
                  onPress={() => void copy(iban, String(index))}
                  style={styles.ibanCopy}
                >
                  <Icon
                    name={done ? 'checkmark-outline' : 'copy-outline'}
                    size={16}
                    color={Colors.linkText}
                  />
                  <Text style={styles.ibanCopyLabel} aria-live="polite">
                    {done ? COPIED : 'IBAN Kopyala'}
                  </Text>
                </Pressable>
              </View>
            );
          })}
          {bankText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copied === WHOLE_TEXT ? COPIED : 'Kopyala'}
              onPress={() => void copy(bankText, WHOLE_TEXT)}
              style={styles.copy}
            >
              <Icon
                name={copied === WHOLE_TEXT ? 'checkmark-outline' : 'copy-outline'}
                size={18}
                color={Colors.onBrand}
              />
              <Text style={styles.copyLabel} aria-live="polite">
                {copied === WHOLE_TEXT ? COPIED : 'Kopyala'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The account card's minHeight keeps it visible as a card while there is no text to fill it.
 */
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
  // The button goes under the IBAN when both do not fit; the IBAN wraps only at its blanks.
  ibanRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacingUnit,
    marginTop: spacingUnit * 1.5,
    paddingTop: spacingUnit * 1.5,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  ibanTexts: { flexGrow: 1, flexShrink: 1, ...wholeWords },
  ibanBank: { fontSize: 13, fontWeight: 'bold', color: Colors.brandText, marginBottom: 2 },
  iban: { fontSize: 13, color: Colors.text, fontVariant: ['tabular-nums'] },
  ibanCopy: {
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacingUnit * 0.5,
    minHeight: 44,
    paddingHorizontal: spacingUnit * 1.25,
    borderRadius: spacingUnit * 2,
    borderWidth: 1,
    borderColor: Colors.linkText,
  },
  ibanCopyLabel: {
    flexShrink: 1,
    color: Colors.linkText,
    fontSize: FontSize.small,
    fontWeight: '500',
    ...wholeWords,
  },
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
});
