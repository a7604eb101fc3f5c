/*
 * Collects card details, two consents and an instalment choice, then starts a 3-D Secure payment.
 * The bank's answer becomes a list of options, and the chosen one is tracked both by its index and
 * by a flag on the option itself. Card fields live in the app store, while the consents, the
 * options and the amount belong to the mounted screen. Confirming takes one store snapshot, checks
 * it, builds a payment record and sends it through a gate that reports whether a request is under
 * way. The page found in the answer is passed on to the ThreeD route.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import MaskInput from 'react-native-mask-input';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText, requestFailure } from '../api/http';
import { log } from '../api/log';
import type { PaymentRequest } from '../records/records';
import { agreementUrl, getBanks, kvkkUrl, pay } from '../api/server';
import { AmountText } from '../components/AmountText';
import { showAlert } from '../components/alert';
import { LAST_FIELD_KEYS, NEXT_FIELD_KEYS } from '../components/formKeys';
import { HeaderCard } from '../components/HeaderCard';
import { InstallmentCard } from '../components/InstallmentCard';
import { radioGroupKeys } from '../components/keyboard';
import { SimpleCheckbox } from '../components/SimpleCheckbox';
import { CURRENCY_SUFFIX } from '../text/format';
import { createConfirmGate } from '../payment/confirmGate';
import {
  markOnly,
  optionsFromBankAnswer,
  shownTotal,
  surchargeLine,
  type InstallmentOption,
} from '../payment/installments';
import { digitMask } from '../payment/masks';
import { newOrderId } from '../payment/orderId';
import {
  buildPaymentRequest,
  firstFailedCheck,
  threeDPageOf,
  type PaymentRequestSource,
} from '../payment/paymentRequest';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import type { FieldActionType } from '../state/models';
import { Colors, spacingUnit, styles, wholeWords } from '../theme';

type Props = RootScreenProps<'Pay'>;

/**
 * Narrows the store's action names to those beginning with "creditCard.", so handleDispatch can't
 * be compiled with an action for another part of the store.
 */
type CardField = Extract<FieldActionType, `creditCard.${string}`>;

/**
 * The masks are built once, so the inputs receive the same mask on each render. MaskInput passes
 * the masked text as the first callback argument, so the store holds the card number with the
 * separators of this mask, not as bare digits.
 */
const CARD_NUMBER_MASK = digitMask('9999-9999-9999-9999');
const TWO_DIGITS = digitMask('99');
const THREE_DIGITS = digitMask('999');

const BANK_ALERT = 'Taksit seçenekleri alınamadı. Lütfen tekrar deneyin.';
const PAY_ALERT = 'Ödeme başlatılamadı. Lütfen tekrar deneyin.';

/**
 * 'failed' brings up the retry button, and 'ready' is what the scroll effect waits for. The option
 * list itself is rendered in all three states and is simply empty until a load succeeds.
 */
type BankLoad = 'loading' | 'ready' | 'failed';

export default function PayScreen({ navigation }: Props) {
  // state drives what is drawn; getState is for handlers and async code, which may run after the
  // render that created them has gone stale.
  const { state, getState, dispatch, storeData } = useAppState();
  const card = state.creditCard;

  // Taken once: the amount does not follow later changes of the store.
  const [masterAmount] = useState(() => getState().totalPrice);
  const [options, setOptions] = useState<InstallmentOption[]>([]);
  // -1 stands for no line chosen. Code that indexes options with it has to test for this first.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [bankLoad, setBankLoad] = useState<BankLoad>('loading');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [kvkkAccepted, setKvkkAccepted] = useState(false);
  const [sending, setSending] = useState(false);
  // The lazy initializer makes one gate for the life of the screen. A gate created on each render
  // would know nothing of a request started under an earlier one. It is given setSending so that
  // the button can show the busy state.
  const [gate] = useState(() => createConfirmGate(setSending));
  // Read after each await: an answer arriving once the screen is gone must not raise an alert or
  // navigate. A ref is used because async code needs the value at that moment, not the one from
  // its render.
  const mounted = useRef(true);
  const loadStarted = useRef(false);
  // These refs form the focus chain from card number to month, year and CVV. The holder's name
  // comes first and needs no ref, since no field passes focus to it.
  const cardNumberField = useRef<TextInput>(null);
  const monthField = useRef<TextInput>(null);
  const yearField = useRef<TextInput>(null);
  const cvvField = useRef<TextInput>(null);
  // Maps an option's index to its rendered view. It is kept in state without a setter so that one
  // Map lasts across renders, and changing it causes no render. radioGroupKeys receives it, and
  // the scroll effect looks up the chosen line in it.
  const [optionNodes] = useState(() => new Map<number, View | null>());
  const { height: windowHeight } = useWindowDimensions();
  // Stays 0 until the bar has been laid out, so the first render places the bar below the scroll
  // view.
  const [barHeight, setBarHeight] = useState(0);

  // Runs on opening and again from the retry button. Setting 'loading' first takes that button off
  // the screen while the request runs.
  async function fetchData() {
    setBankLoad('loading');
    const result = await getBanks(getState());
    // The amount is the one fixed on opening, while the commission flag is read from the store
    // after the bank has answered. A failed request leaves choice undefined and takes the same
    // path as a conversion that yields nothing.
    const choice = result.ok
      ? optionsFromBankAnswer(result.value, masterAmount, getState().customer.IsStopCommission)
      : undefined;
    if (!mounted.current) return;
    if (!choice) {
      setBankLoad('failed');
      showAlert('Uyarı', BANK_ALERT);
      return;
    }
    // Skipped options don't fail the load: the readable ones are still offered, and the number
    // left out goes to the log.
    if (choice.skipped > 0) log.warn('Okunamayan taksit seçeneği:', choice.skipped);
    // The options and the index come from the same choice and must be stored as a pair. 'ready'
    // goes last so that the scroll effect can't pass its first test before both are in place, even
    // if the setters render one by one.
    setOptions(choice.options);
    setSelectedIndex(choice.selectedIndex);
    setBankLoad('ready');
  }

  // React's StrictMode runs an effect, its cleanup and the effect again in development. Setting
  // mounted back to true lets the first request's answer through, and loadStarted keeps the second
  // run from asking the bank twice.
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

  // The preselected line can sit below the fold: once the options come, it is brought into view.
  const scrollRef = useRef<ScrollView>(null);
  // Set when the first scroll is scheduled, so later choices and window changes don't move the
  // form. If the bank's answer had no preselected line, the first one picked by hand takes this
  // scroll instead.
  const shownChoice = useRef(false);
  useEffect(() => {
    if (bankLoad !== 'ready' || selectedIndex < 0 || shownChoice.current) return;
    shownChoice.current = true;
    // Waiting one frame gives the new option rows time to be laid out before they are measured. A
    // row without a registered view is left alone.
    const frame = requestAnimationFrame(() => {
      const node = optionNodes.get(selectedIndex);
      if (!node) return;
      const list = scrollRef.current;
      if (!list) return;
      if (Platform.OS === 'web') {
        // Scrolled by hand: scrollIntoView would also move the browser's Tab starting point.
        const scroller = list.getScrollableNode() as HTMLElement;
        const line = (node as unknown as HTMLElement).getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        // Scrolls only if the line ends below the visible area. With line.bottom at 700 and
        // view.bottom at 600, the form moves by 100 plus two spacing units; a line ending at 550
        // leaves it where it is.
        if (line.bottom > view.bottom) {
          scroller.scrollTop += line.bottom - view.bottom + 2 * spacingUnit;
        }
        return;
      }
      // On a form still at its top, a line at y 900 with height 60 gives a scroll position of 760,
      // which leaves the line's lower edge 200 below the top of the view. A line ending at 150
      // would give -50, so the value is held at 0. A failed measurement is ignored.
      node.measureLayout(
        list as unknown as Parameters<View['measureLayout']>[0],
        (_x, y, _width, height) =>
          list.scrollTo({ y: Math.max(0, y + height - 200), animated: true }),
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [bankLoad, selectedIndex, optionNodes, windowHeight]);

  // Keeps the two records of the choice in step: the index picks the option to pay with, and the
  // flag on the option draws it as selected. Changing only one would show one line and charge by
  // another. The updater form marks the latest list, not the one from this render. Presses and the
  // keyboard handling both come through here.
  function onFocusedSelectItem(index: number) {
    setSelectedIndex(index);
    setOptions((current) => markOnly(current, index));
  }

  // The inputs take their value from the store, so typed text stays in a field only because this
  // dispatch puts it there. Saving follows the dispatch and is not waited for.
  function handleDispatch(type: CardField, text: string) {
    dispatch({ type, payload: text });
    // The snapshot leaves the card out; a failed save changes nothing here.
    storeData().catch(() => undefined);
  }

  // Failure is possible at two levels: the request itself, or an answer that holds no usable page.
  // Both show the same alert and leave the form as it was, so the resident can press again.
  async function postPayment(current: PaymentRequestSource, record: PaymentRequest) {
    const result = await pay(current, record);
    if (!mounted.current) return;
    if (!result.ok) {
      log.error('Ödeme isteği hatası:', failureText(result.failure));
      showAlert('Hata', PAY_ALERT);
      return;
    }
    const page = threeDPageOf(result.value);
    if (!page.ok) {
      // Only a result that is not text gets a log entry of its own here; other answers without a
      // page lead straight to the alert.
      if (page.resultNotText) {
        log.error('Ödeme isteği hatası:', failureText(requestFailure('Result is not a text')));
      }
      showAlert('Hata', PAY_ALERT);
      return;
    }
    navigation.navigate('ThreeD', { htmlContent: page.html });
  }

  // Each attempt gets a new order id, including a repeat after a failure. The fixed amount is
  // passed beside the option, not the total shown in the bar. If no record can be built, the
  // function returns before the gate is entered, so the button remains usable.
  function threeDPost(current: PaymentRequestSource, option: InstallmentOption) {
    const record = buildPaymentRequest(current, option, masterAmount, newOrderId());
    if (!record) {
      log.error('Ödeme isteği hatası:', 'daire bilgisi okunamadı');
      showAlert('Hata', PAY_ALERT);
      return;
    }
    // The gate is handed a function, not a promise, so the request starts inside it and not before
    // it.
    void gate.run(() => postPayment(current, record));
  }

  // Shared by the confirm button and the submit key of the CVV field, so both routes meet the same
  // checks in the same order: busy, form checks, then instalment choice.
  function handleThreeDPost() {
    // A request under way: further presses would open a second issuer page.
    if (gate.isBusy()) return;
    // This one snapshot serves the checks, the record and the request, so the card that is sent is
    // the card that was checked, even if the store changes meanwhile.
    const current = getState();
    // Only a literal true in IsStopMobilePayment counts as stopped; a missing or differently typed
    // value lets the payment go on.
    const failed = firstFailedCheck({
      agreementAccepted,
      kvkkAccepted,
      paymentStopped: current.customer.IsStopMobilePayment === true,
      card: current.creditCard,
    });
    if (failed) {
      showAlert(failed.title, failed.message);
      return;
    }
    const option = selectedIndex >= 0 ? options[selectedIndex] : undefined;
    if (!option) {
      showAlert('Uyarı', 'Lütfen bir taksit seçeneği seçiniz.');
      return;
    }
    threeDPost(current, option);
  }

  // Returns, for an index, the props that are spread onto that option's row. It is rebuilt on each
  // render, so it works with the current list length and selection.
  const optionKeys = radioGroupKeys(
    options.length,
    selectedIndex,
    onFocusedSelectItem,
    optionNodes,
  );
  // Undefined while loading and when nothing is chosen. shownTotal and surchargeLine are called in
  // those cases too, so they have to accept it.
  const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
  const total = shownTotal(masterAmount, selected) + CURRENCY_SUFFIX;
  const surcharge = surchargeLine(masterAmount, selected);

  // A bar taking more than a quarter of a short window goes at the end of the form instead.
  const barInline = barHeight * 4 > windowHeight;
  // Built once and placed either inside the scroll view or below it. In a window 600 high, a bar
  // of 160 gives 640 and moves inside; one of 140 gives 560 and stays below. While sending, the
  // button is marked busy but not disabled, so it is the gate check in handleThreeDPost that stops
  // a second press.
  const bottomBar = (
    <View
      style={screenStyles.bottomBar}
      onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
    >
      <View style={screenStyles.bottomRow}>
        <View style={screenStyles.totalColumn}>
          <Text style={screenStyles.totalCaption}>Toplam</Text>
          <AmountText testID="pay-total" style={screenStyles.totalAmount}>
            {total}
          </AmountText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Onayla ve Bitir"
          accessibilityState={{ busy: sending }}
          testID="pay-confirm"
          onPress={handleThreeDPost}
          style={({ pressed }) => [screenStyles.confirm, pressed && screenStyles.confirmPressed]}
        >
          {sending ? (
            <ActivityIndicator color={Colors.onBrand} accessibilityLabel="Ödeme başlatılıyor" />
          ) : (
            <Text style={screenStyles.confirmLabel}>Onayla ve Bitir</Text>
          )}
        </Pressable>
      </View>
      {surcharge ? (
        // Across the whole bar, so the two amounts stay on one line.
        <AmountText testID="pay-surcharge" style={screenStyles.surcharge}>
          {surcharge}
        </AmountText>
      ) : null}
    </View>
  );

  // The shared input props are spread first so that a field's own props win over them. With
  // keyboardShouldPersistTaps set to "handled", a tap on an option or checkbox works while the
  // keyboard is open instead of only closing it. The inner FlatList has its own scrolling turned
  // off because the form around it scrolls. Rows are keyed by index, which is enough for a list
  // that is never reordered on this screen.
  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'bottom']}>
      <HeaderCard leftIcon="arrow-back-outline" title="Güvenli Ödeme" />
      <KeyboardAvoidingView
        style={screenStyles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scrollRef}
          style={screenStyles.scroll}
          contentContainerStyle={screenStyles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.cardContentMaster}>
            <View style={styles.row}>
              <Text style={styles.cardContentTitle}>Kart Bilgileri</Text>
            </View>
            <View style={styles.row}>
              <View style={styles.cardContentItemLeftColumn}>
                <Text style={styles.cardContentText}>Kart Sahibi</Text>
                <TextInput
                  {...cardInputLook}
                  accessibilityLabel="Kart Sahibi"
                  value={card.cardHolderName}
                  onChangeText={(text) => handleDispatch('creditCard.cardHolderName', text)}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="cc-name"
                  textContentType="creditCardName"
                  {...NEXT_FIELD_KEYS}
                  onSubmitEditing={() => cardNumberField.current?.focus()}
                />
              </View>
            </View>
            <View style={styles.row}>
              <View style={styles.cardContentItemLeftColumn}>
                <Text style={styles.cardContentText}>Kart No</Text>
                <MaskInput
                  {...cardInputLook}
                  ref={cardNumberField}
                  accessibilityLabel="Kart No"
                  mask={CARD_NUMBER_MASK}
                  value={card.cardNumber}
                  onChangeText={(masked) => handleDispatch('creditCard.cardNumber', masked)}
                  keyboardType="number-pad"
                  autoComplete="cc-number"
                  textContentType="creditCardNumber"
                  {...NEXT_FIELD_KEYS}
                  onSubmitEditing={() => monthField.current?.focus()}
                />
              </View>
            </View>
            <View style={styles.row}>
              <View style={[styles.cardContentItemLeftColumn, screenStyles.gap]}>
                <Text style={styles.cardContentText}>Ay</Text>
                <MaskInput
                  {...cardInputLook}
                  {...digitsOnlyInput}
                  ref={monthField}
                  accessibilityLabel="Ay"
                  mask={TWO_DIGITS}
                  value={card.cardExpiryMonth}
                  onChangeText={(masked) => handleDispatch('creditCard.cardExpiryMonth', masked)}
                  autoComplete="cc-exp-month"
                  textContentType="creditCardExpirationMonth"
                  {...NEXT_FIELD_KEYS}
                  onSubmitEditing={() => yearField.current?.focus()}
                />
              </View>
              <View style={[styles.cardContentItemLeftColumn, screenStyles.gap]}>
                <Text style={styles.cardContentText}>Yıl</Text>
                <MaskInput
                  {...cardInputLook}
                  {...digitsOnlyInput}
                  ref={yearField}
                  accessibilityLabel="Yıl"
                  mask={TWO_DIGITS}
                  value={card.cardExpiryYear}
                  onChangeText={(masked) => handleDispatch('creditCard.cardExpiryYear', masked)}
                  autoComplete="cc-exp-year"
                  textContentType="creditCardExpirationYear"
                  {...NEXT_FIELD_KEYS}
                  onSubmitEditing={() => cvvField.current?.focus()}
                />
              </View>
              <View style={styles.cardContentItemLeftColumn}>
                <Text style={styles.cardContentText}>CVV</Text>
                <MaskInput
                  {...cardInputLook}
                  {...digitsOnlyInput}
                  ref={cvvField}
                  accessibilityLabel="CVV"
                  mask={THREE_DIGITS}
                  value={card.cardCvv}
                  onChangeText={(masked) => handleDispatch('creditCard.cardCvv', masked)}
                  secureTextEntry
                  autoComplete="cc-csc"
                  textContentType="creditCardSecurityCode"
                  {...LAST_FIELD_KEYS}
                  onSubmitEditing={handleThreeDPost}
                />
              </View>
            </View>
          </View>

          <View style={styles.cardContentMaster}>
            <View style={[styles.row, screenStyles.agreements]}>
              <SimpleCheckbox
                checked={agreementAccepted}
                onPress={() => setAgreementAccepted((value) => !value)}
                label="Kullanıcı Sözleşmesini kabul ediyorum."
                url={agreementUrl(state)}
              />
              <SimpleCheckbox
                checked={kvkkAccepted}
                onPress={() => setKvkkAccepted((value) => !value)}
                label="KVKK Aydınlatma Metnini okudum ve onaylıyorum."
                url={kvkkUrl(state)}
              />
            </View>
          </View>

          <View style={styles.cardContentMaster}>
            <View style={styles.row}>
              <Text style={styles.cardContentTitle}>Taksit Seçenekleri</Text>
            </View>
            {bankLoad === 'loading' ? (
              <ActivityIndicator
                style={screenStyles.optionsPending}
                color={Colors.brandMark}
                accessibilityLabel="Taksit seçenekleri yükleniyor"
              />
            ) : null}
            {bankLoad === 'failed' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tekrar Dene"
                onPress={() => void fetchData()}
                style={screenStyles.retry}
              >
                <Text style={screenStyles.retryLabel}>Tekrar Dene</Text>
              </Pressable>
            ) : null}
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Taksit Seçenekleri"
              testID="installment-options"
            >
              <FlatList
                data={options}
                scrollEnabled={false}
                keyExtractor={(_item, index) => String(index)}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID="installment-option"
                    accessibilityRole="radio"
                    accessibilityLabel={`${item.label}, ${item.monthlyCalculatedPrice}${CURRENCY_SUFFIX}`}
                    accessibilityState={{ checked: item.selected === true }}
                    aria-checked={item.selected === true}
                    onPress={() => onFocusedSelectItem(index)}
                    {...optionKeys(index)}
                    style={[
                      screenStyles.option,
                      item.selected ? [styles.selected, screenStyles.optionSelected] : undefined,
                    ]}
                  >
                    <InstallmentCard item={item} />
                  </Pressable>
                )}
              />
            </View>
          </View>
          {barInline ? bottomBar : null}
        </ScrollView>

        {barInline ? null : bottomBar}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the whole module has been evaluated.
 */
const cardInputLook: TextInputProps = {
  style: [styles.cardContentTextInput, { paddingHorizontal: 8, borderRadius: 4 }],
  placeholder: '',
};
/**
 * The keyboard type only suggests a number pad; pasted text or a hardware keyboard can still
 * deliver other characters, which are left to the field's mask.
 */
const digitsOnlyInput: TextInputProps = { keyboardType: 'number-pad', autoCapitalize: 'none' };

/**
 * The flex of body and scroll gives the form the height left over by the bar, which keeps the bar
 * at the bottom. The confirm button has a fixed height and a minimum width, so changing its label
 * for the spinner doesn't alter the bar's height.
 */
const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 2 * spacingUnit },
  gap: { marginRight: 8 },
  agreements: { flexDirection: 'column' },
  optionsPending: { paddingVertical: 2 * spacingUnit },
  retry: {
    alignSelf: 'flex-start',
    marginHorizontal: 6,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  retryLabel: { color: Colors.linkText, fontWeight: 'bold', fontSize: 14 },
  option: { marginHorizontal: 4 },
  optionSelected: { backgroundColor: Colors.selectedSurface },
  bottomBar: {
    paddingHorizontal: 2 * spacingUnit,
    paddingVertical: 1.5 * spacingUnit,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.cardSurface,
  },
  // A narrow or zoomed window puts the button under the total instead of squeezing the total.
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacingUnit },
  totalColumn: { flexGrow: 1, flexShrink: 1, marginRight: spacingUnit, ...wholeWords },
  totalCaption: { fontSize: 12, fontWeight: '500', color: Colors.textMuted },
  totalAmount: { fontSize: 20, fontWeight: 'bold', color: Colors.brandText },
  surcharge: { marginTop: 4, fontSize: 13, color: Colors.textStrong },
  confirm: {
    minWidth: 160,
    height: 48,
    paddingHorizontal: 2 * spacingUnit,
    borderRadius: 8,
    backgroundColor: Colors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmPressed: { opacity: 0.85 },
  confirmLabel: { color: Colors.onBrand, fontSize: 16, fontWeight: 'bold' },
});
